/*
 * Checks which field becomes a video's address for each storage, and which storage is reported
 * with it. Server videos go by datatagId, while local, built-in and web ones go by localPath.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentDefinition, type AttachmentFields } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { attachmentVideoSource } from './attachmentVideoId';

describe('attachmentVideoSource', () => {
  // Several rows set both id and path, so that taking the wrong one shows: External with id 7 and
  // /v.mp4 must give /v.mp4. A missing id gives undefined even though a path is there, as there is
  // no fallback between the two.
  it.each([
    ['a server video by its data-tag id', { storage: ImageStorage.Datatag, datatagId: '7', localPath: '/v.mp4' }, { storage: ImageStorage.Datatag, url: '7' }],
    ['an uploaded local video by its path, not its data-tag id', { storage: ImageStorage.External, datatagId: '7', localPath: '/v.mp4' }, { storage: ImageStorage.External, url: '/v.mp4' }],
    ['a built-in video by its asset key', { storage: ImageStorage.Asset, localPath: 'assets/v.webm' }, { storage: ImageStorage.Asset, url: 'assets/v.webm' }],
    ['a web video by its address', { storage: ImageStorage.Web, localPath: 'https://example.com/v.mp4' }, { storage: ImageStorage.Web, url: 'https://example.com/v.mp4' }],
    ['a cell without a storage as a local file', { localPath: '/v.mp4' }, { storage: ImageStorage.External, url: '/v.mp4' }],
    ['no video for a server video without its id', { storage: ImageStorage.Datatag, localPath: '/v.mp4' }, undefined],
    ['no video for a thumbnail', { storage: ImageStorage.DatatagThumbnail, datatagId: '7', localPath: '/v.mp4' }, undefined],
  ] as const)('gives %s', (_name, fields: AttachmentFields, address) => {
    expect(attachmentVideoSource(new AttachmentDefinition(fields))).toEqual(address);
  });
});
