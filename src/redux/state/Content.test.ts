/*
 * Pins down how a content item is created, copied, compared and read from a server record. The
 * first group maps wire strings to types, the second works on items built locally, and the last
 * feeds plain objects to the record reader, including ones it must refuse. Requests are stood in
 * for by promises that never settle, so the tests depend only on which promise object a field
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { LatLng } from '../../utils/LatLng';
import { Content } from './Content';
import { ContentType, contentTypeFromWire } from './ContentType';
import { RecordReadError } from './RecordReadError';
import { StateField } from './StateField';

/**
 * Never settles, so a request stays running for the whole test and cannot cause an unhandled
 * rejection.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Each call makes an item with its own uuid and no data item id, so two results with the same
 * arguments still differ in identity.
 */
function textItem(text: string, order: number): Content {
  const item = new Content();
  item.type = ContentType.Text;
  item.textField.value = text;
  item.order = order;
  return item;
}

describe('ContentType wire strings', () => {
  // Unknown strings give undefined, not `INVALID`, which is a wire string of its own.
  it.each([
    ['Image/Scribble', ContentType.ImageScribble],
    ['Audio/VoiceMemo', ContentType.VoiceMemo],
    ['Meta/LocationTxt', ContentType.LocationText],
    ['Meta/ImageDetect', ContentType.ImageDetect],
    ['INVALID', ContentType.INVALID],
    ['Meta/Unknown', undefined],
    ['image', undefined],
  ] as const)('%s', (wire, type) => {
    expect(contentTypeFromWire(wire)).toBe(type);
  });
});

describe('Content', () => {
  it('gets a new version-1 UUID per item, kept by copies', () => {
    const a = new Content();
    const b = new Content();
    expect(a.uuid).not.toBe(b.uuid);
    // The 1 opening the third group is the UUID version; 8, 9, a or b opening the fourth is the
    // variant.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.copyWith().uuid).toBe(a.uuid);
  });

  it('copies carry creation and removal but not the upload', () => {
    const item = textItem('hi', 1);
    item.pendingCreate = never<string>();
    item.pendingRemove = never();
    item.pendingUpload = never();
    const copy = item.copyWith();
    expect(copy.pendingUpload).toBeUndefined();
    expect(copy.pendingCreate).toBe(item.pendingCreate);
    expect(copy.pendingRemove).toBe(item.pendingRemove);
    // Holds although only the source has an upload, so `pendingUpload` takes no part in equality,
    // while both share the same creation and removal promises.
    expect(copy.equals(item)).toBe(true);
  });

  // `Bubble.clone` copies its contents this way, so a text or order field shared between copies
  // would let a reducer's edit leak into the stored message.
  it('copies change independently of their source', () => {
    const item = textItem('hi', 1);
    item.localPath = '/tmp/a.png';
    const copy = item.copyWith();
    copy.textField.value = 'changed';
    copy.order = 5;
    copy.localPath = '/tmp/b.png';
    expect([item.textField.value, item.order, item.localPath]).toEqual(['hi', 1, '/tmp/a.png']);
  });

  it('a copy uses a given order field and removal as they are', () => {
    const order = new StateField(7);
    const removal = never();
    const copy = textItem('hi', 1).copyWith({ orderField: order, pendingRemove: removal });
    // `toBe` checks identity: the copy must hold this very field object with its 7, not a new
    // field with an equal value, and not the source's order of 1.
    expect(copy.orderField).toBe(order);
    expect(copy.pendingRemove).toBe(removal);
  });

  it('items that differ only in order are duplicates but not equal', () => {
    const a = textItem('hi', 1);
    const b = textItem('hi', 2);
    // The two items also have different uuids, so being duplicates does not depend on the uuid
    // either.
    expect(a.isDuplicate(b)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  it('where the bytes are does not take part in equality', () => {
    const a = textItem('hi', 1);
    const b = a.copyWith();
    b.storage = ImageStorage.External;
    b.localPath = '/tmp/x';
    b.thumbnailPath = '/tmp/t';
    // Even the uuid may differ between equal items, so it cannot be used to predict what `equals`
    // says.
    b.uuid = 'other';
    expect(a.equals(b)).toBe(true);
    // Equal items must hash alike, so a field left out of `equals` has to stay out of `hashCode`
    // too.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('a creation running in only one of two items makes them unequal', () => {
    const a = textItem('hi', 1);
    const b = a.copyWith();
    // The copy was taken before this line, so the creation request is the only difference between
    // the two.
    b.pendingCreate = never<string>();
    expect(a.equals(b)).toBe(false);
  });

  it('fromList stands for an asset', () => {
    const item = Content.fromList('assets/welcome/video.mp4', 'assets/welcome/thumb.png', ContentType.Video);
    expect(item.storage).toBe(ImageStorage.Asset);
    // An asset has no data item on the backend, and its path goes straight into `localPath`.
    expect(item.datatagId).toBeUndefined();
    expect(item.localPath).toBe('assets/welcome/video.mp4');
    expect(item.thumbnailPath).toBe('assets/welcome/thumb.png');
    expect(item.type).toBe(ContentType.Video);
  });
});

describe('Content.fromQuery', () => {
  it('reads the common keys of a data item', () => {
    // Both thumbnail keys are present here, which is what makes `hasThumb` true; the next table
    // takes one away.
    const item = Content.fromQuery(ContentType.Image, { datatagid: 'd1', user_order: 3, thumbname: 't', thumbtype: 'png' });
    expect([item.type, item.datatagId, item.order, item.hasThumb, item.storage]).toEqual([
      ContentType.Image,
      'd1',
      3,
      true,
      ImageStorage.Datatag,
    ]);
    expect(item.localPath).toBeUndefined();
  });

  // A null `thumbtype` counts the same as a missing one.
  it.each([
    ['only "thumbname"', { thumbname: 't' }, false],
    ['"thumbtype" null', { thumbname: 't', thumbtype: null }, false],
  ] as const)('has no thumbnail with %s', (_name, keys, hasThumb) => {
    expect(Content.fromQuery(ContentType.Image, { datatagid: 'd', user_order: 1, ...keys }).hasThumb).toBe(hasThumb);
  });

  it.each([
    ['a caption', { caption: 'Market Square' }, 'Market Square'],
    ['a null caption', { caption: null }, undefined],
    ['no caption', {}, undefined],
  ] as const)('reads a location normalised, with %s', (_name, keys, caption) => {
    // Latitude 91 is clamped to 90, while longitude 181 wraps round to 181 - 360 = -179.
    const item = Content.fromQuery(ContentType.Location, { user_order: 1, latitude: 91, longitude: 181, ...keys });
    expect(item.location?.equals(new LatLng(90, -179))).toBe(true);
    expect(item.locationAddress).toBe(caption);
  });

  it.each([
    ['a width of 20 is 0.2', { physical_width: 20 }, 0.2],
    ['no width is absent', {}, undefined],
  ] as const)('reads the anchor width: %s', (_name, keys, width) => {
    // The record's number is divided by a hundred, so 20 becomes 0.2; a missing width stays
    // undefined rather than becoming 0.
    expect(Content.fromQuery(ContentType.ImageDetect, { user_order: 1, ...keys }).physicalWidth).toBe(width);
  });

  it('reads the text of a text item', () => {
    expect(Content.fromQuery(ContentType.Text, { user_order: 1, text: 'hello' }).textField.value).toBe('hello');
  });

  it('keeps the identity of the local item it replaces', () => {
    // The third argument becomes the uuid, so an item read from the server can take over the
    // identity of a local one. The record has no `user_order`, which the reader accepts.
    expect(Content.fromQuery(ContentType.Image, { datatagid: 'd' }, 'local-uuid').uuid).toBe('local-uuid');
  });

  // Each row breaks one thing: the record itself, a missing coordinate, or a value of the wrong
  // type. Numeric strings such as '2' and '20' are refused, not converted.
  it.each([
    ['not an object', ContentType.Image, 'Image'],
    ['a location without longitude', ContentType.Location, { latitude: 1 }],
    ['a text that is not a string', ContentType.Text, { text: 5 }],
    ['an order that is not an integer', ContentType.Image, { user_order: '2' }],
    ['a width that is not a number', ContentType.ImageDetect, { physical_width: '20' }],
  ] as const)('refuses %s', (_name, type, item) => {
    // The call sits in an arrow function so that `expect` can catch the throw; checking the class
    // also rules out a stray `TypeError` from reading a malformed record.
    expect(() => Content.fromQuery(type, item)).toThrow(RecordReadError);
  });
});
