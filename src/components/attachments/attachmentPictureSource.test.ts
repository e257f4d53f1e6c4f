/*
 * Runs a table of attachment fields through attachmentPictureSource and compares the whole result.
 * The rows pin the order of choice: bytes in memory first, then a file by its path, then a data
 * item by its id. An expected undefined means that no picture can be read.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentDefinition, type AttachmentFields } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { attachmentPictureSource } from './attachmentPictureSource';

/**
 * Both paths are set, so the preference flag alone decides: true gives assets/v_thumb.jpg, false
 * gives assets/v.mp4.
 */
const VIDEO = { localPath: 'assets/v.mp4', assetPath: 'assets/v_thumb.jpg' };
/**
 * Two bytes are enough, because the function hands the array on without decoding it.
 */
const BYTES = new Uint8Array([0x89, 0x50]);

describe('attachmentPictureSource', () => {
  // The storage in a data item's result comes from the preference and hasThumb, not from the
  // attachment's own storage: a DatatagThumbnail attachment without hasThumb comes back as
  // Datatag, and a Web one with it as DatatagThumbnail. The tuple type ties each expected value to
  // the function's return type.
  it.each<[string, AttachmentFields, boolean, ReturnType<typeof attachmentPictureSource>]>([
    ['an asset by its path', { storage: ImageStorage.Asset, localPath: 'assets/a.jpg' }, true, { kind: 'file', file: { kind: 'asset', path: 'assets/a.jpg' } }],
    ["an asset's thumbnail when preferred", { storage: ImageStorage.Asset, ...VIDEO }, true, { kind: 'file', file: { kind: 'asset', path: 'assets/v_thumb.jpg' } }],
    ['the asset itself when the thumbnail is not preferred', { storage: ImageStorage.Asset, ...VIDEO }, false, { kind: 'file', file: { kind: 'asset', path: 'assets/v.mp4' } }],
    ['a local file from the file store', { storage: ImageStorage.External, localPath: '/tmp/p.jpg' }, true, { kind: 'file', file: { kind: 'file', path: '/tmp/p.jpg' } }],
    ['a data item with a thumbnail, preferred', { storage: ImageStorage.Datatag, datatagId: 'd1', hasThumb: true }, true, { kind: 'datatag', dataTagId: 'd1', storage: ImageStorage.DatatagThumbnail }],
    ['a data item without a thumbnail', { storage: ImageStorage.Datatag, datatagId: 'd1' }, true, { kind: 'datatag', dataTagId: 'd1', storage: ImageStorage.Datatag }],
    ['a data item whose thumbnail is not preferred', { storage: ImageStorage.Datatag, datatagId: 'd1', hasThumb: true }, false, { kind: 'datatag', dataTagId: 'd1', storage: ImageStorage.Datatag }],
    ['a thumbnail whose server holds none is fetched whole', { storage: ImageStorage.DatatagThumbnail, datatagId: 'd1' }, true, { kind: 'datatag', dataTagId: 'd1', storage: ImageStorage.Datatag }],
    ['any other storage with an id: the data item', { storage: ImageStorage.Web, datatagId: 'd1', hasThumb: true }, true, { kind: 'datatag', dataTagId: 'd1', storage: ImageStorage.DatatagThumbnail }],
    ['no storage: nothing without an id', { localPath: 'assets/a.jpg' }, true, undefined],
    ['bytes in memory win over any storage', { storage: ImageStorage.Datatag, datatagId: 'd1', audioData: BYTES }, true, { kind: 'bytes', bytes: BYTES }],
    ['a data item without an id: nothing', { storage: ImageStorage.Datatag, localPath: '/tmp/p.jpg' }, true, undefined],
    ['an asset without a path: nothing', { storage: ImageStorage.Asset }, true, undefined],
  ])('%s', (_, fields, preferThumbnail, expected) => {
    expect(attachmentPictureSource(new AttachmentDefinition(fields), preferThumbnail)).toEqual(expected);
  });
});
