/*
 * Checks how the items of a forward copy are mapped to the local ids of the forwarded message's
 * contents. The table cases share one message and differ in the copy's items and in the draft's
 * own original location id. A last test covers a copy without items and a message that is not
 * there.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { Bubble } from '../state/Bubble';
import { Content } from '../state/Content';
import { ContentType } from '../state/ContentType';
import { forwardContentIds } from './forwardContentIds';

function content(type: ContentType, uuid: string, fill: (item: Content) => void = () => undefined): Content {
  const item = new Content();
  item.type = type;
  item.uuid = uuid;
  fill(item);
  return item;
}

/**
 * Can be shared because matching removes entries from a copy of `contents`. With the two pictures,
 * 'c1' takes 'image-1', which then leaves the candidates, so 'c2' gets 'image-2'. It holds no
 * original location, so such an item can only get the id passed in as the draft's own.
 */
const forwarded = new Bubble({
  contents: [
    content(ContentType.Text, 'text-1', (item) => (item.textField.value = 'hello')),
    content(ContentType.Image, 'image-1'),
    content(ContentType.Image, 'image-2'),
    content(ContentType.Location, 'place-1', (item) => {
      item.location = new LatLng(51.5, -0.1);
      item.locationAddress = 'Tower Hill';
    }),
  ],
});

const item = (datatagid: string, fields: Record<string, unknown>) => ({ datatagid, user_order: 1, ...fields });

describe('forwardContentIds', () => {
  it.each<[string, unknown[], string | undefined, [string, string][]]>([
    ['a text equal to a forwarded text takes its local id', [item('c1', { content: 'Text', text: 'hello' })], undefined, [['c1', 'text-1']]],
    ['a text that differs matches nothing', [item('c1', { content: 'Text', text: 'other' })], undefined, []],
    ['a subject item is not mapped', [item('c1', { content: 'Meta/Subject', text: 'hello' })], undefined, []],
    ['two pictures keep two identities', [item('c1', { content: 'Image' }), item('c2', { content: 'Image' })], undefined, [['c1', 'image-1'], ['c2', 'image-2']]],
    [
      'a location matches by position and caption',
      [item('c1', { content: 'Location', latitude: 51.5, longitude: -0.1, caption: 'Tower Hill' })],
      undefined,
      [['c1', 'place-1']],
    ],
    [
      'a server-added original location belongs to the draft its own',
      [item('o1', { content: 'OriginalLocation', latitude: 1, longitude: 2 })],
      'origin',
      [['o1', 'origin']],
    ],
    ['and to nothing when the draft has none', [item('o1', { content: 'OriginalLocation', latitude: 1, longitude: 2 })], undefined, []],
    ['an item that cannot be read is skipped', [item('c1', { content: 'Location' }), item('c2', { content: 'Text', text: 'hello' })], undefined, [['c2', 'text-1']]],
    ['an item without an id is skipped', [{ content: 'Text', text: 'hello' }], undefined, []],
  ])('%s', (_name, datatags, originalLocationUuid, ids) => {
    // A map spreads in insertion order, so the expected pairs follow the order of `datatags`.
    expect([...forwardContentIds({ datatags }, forwarded, originalLocationUuid)]).toEqual(ids);
  });

  it('gives an empty map for a copy without "datatags", and offers no matches for a message that is not held', () => {
    // The original location id is used only for an item that needs it, so passing 'origin' adds
    // nothing by itself.
    expect(forwardContentIds({}, forwarded, 'origin').size).toBe(0);
    // Without a message the candidate list is empty: the search gives -1, no content is found
    // there, and a text has no other id to fall back on.
    expect(forwardContentIds({ datatags: [item('c1', { content: 'Text', text: 'hello' })] }, undefined, undefined).size).toBe(0);
  });
});
