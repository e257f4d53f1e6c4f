import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { valueEquals } from '../../utils/equality';
import { LatLng } from '../../utils/LatLng';
import { Bubble } from './Bubble';
import { Content } from './Content';
import { ContentType } from './ContentType';
import { DateTime } from './DateTime';
import { readServerBubbleRecord } from './ServerBubbleRecord';
import { RecordReadError } from './RecordReadError';

const NTP_OFFSET_MS = 2000;
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** A minimal valid record; each test adds or overrides what it is about. */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { bubbleid: 'b1', userid: 'owner', created_on: '2021-03-05T10:00:00Z', datatags: [], ...fields };
}

function loaded(fields: Record<string, unknown> = {}, currentUserId: string | undefined = 'me'): Bubble {
  const bubble = new Bubble();
  bubble.loadFromQuery(record(fields), currentUserId);
  return bubble;
}

beforeEach(() => {
  installTestStore({ ntpOffset: NTP_OFFSET_MS });
});

describe('loading a server message record', () => {
  it.each([
    ['a geobubble without a group is public', { type: 'geobubble' }, false, true],
    ['a geobubble with a group is not public', { type: 'geobubble', groupid: 'g' }, false, false],
    ['a geobubble with a null group is public', { type: 'geobubble', groupid: null }, false, true],
    ['a draft is never public', { type: 'draft' }, true, false],
    ['a direct message is neither', { type: 'message' }, false, false],
  ] as const)('%s', (_name, fields, isDraft, isPublic) => {
    const bubble = loaded(fields);
    expect([bubble.isDraft, bubble.isPublic]).toEqual([isDraft, isPublic]);
  });

  it.each([
    ['a draft belongs to the logged-in user whatever it says', { type: 'draft', userid: 'someone' }, 'me', 'me', true],
    ['another user\'s message', { userid: 'someone' }, 'me', 'someone', false],
    ['the logged-in user\'s message', { userid: 'me' }, 'me', 'me', true],
  ] as const)('owner: %s', (_name, fields, currentUserId, owner, isLocal) => {
    const bubble = loaded(fields, currentUserId);
    expect([bubble.ownerUserId, bubble.ownerIsLocalUser]).toEqual([owner, isLocal]);
  });

  it.each([
    ['both coordinates, normalised', { latitude: 91, longitude: 181 }, new LatLng(90, -179)],
    ['a latitude alone gives none', { latitude: 10 }, undefined],
  ] as const)('position: %s', (_name, fields, position) => {
    expect(valueEquals(loaded(fields).position, position)).toBe(true);
  });

  it('reads times as device times, shifted by the clock offset', () => {
    const bubble = loaded({ appears_on: '2021-03-06T00:00:00Z', expires_on: '2021-03-07T00:00:00Z' });
    expect(bubble.createdOn?.equals(DateTime.utc(2021, 3, 5, 10, 0, 2))).toBe(true);
    expect(bubble.appearsOn?.equals(DateTime.utc(2021, 3, 6, 0, 0, 2))).toBe(true);
    expect(bubble.disappearsOn?.equals(DateTime.utc(2021, 3, 7, 0, 0, 2))).toBe(true);
  });

  it('takes "modified_on" when "created_on" is absent', () => {
    const bubble = loaded({ created_on: null, modified_on: '2021-01-01T00:00:00Z' });
    expect(bubble.createdOn?.equals(DateTime.utc(2021, 1, 1, 0, 0, 2))).toBe(true);
  });

  it.each([
    ['"likes" absent gives 0', 'likes', 0],
    ['"visited" absent gives true', 'visited', true],
    ['"steps_taken" absent gives none', 'stepsTaken', undefined],
    ['"hidden" absent gives false', 'hidden', false],
    ['"new_friend_recipients" absent gives false', 'recipientsYourStory', false],
    ['"collections" absent gives no limit', 'collectionsRemaining', undefined],
  ] as const)('%s', (_name, field, expected) => {
    expect(loaded()[field]).toBe(expected);
  });

  it('reads counters, ranges and flags', () => {
    const bubble = loaded({
      likes: 4,
      steps_taken: 120,
      steps_required: 500.7,
      visible_range: 50,
      visit_range: 10.5,
      collections: 3,
      liked: true,
      collected: true,
      visited: false,
      secret_unlocked: true,
      random_autoplay: true,
      archived: true,
      location_groupid: 'lg',
      address: '1 High Street',
      colour: '#66BAF980',
    });
    expect([bubble.likes, bubble.stepsTaken, bubble.stepsRequired, bubble.visibleRange, bubble.visitRange]).toEqual([
      4, 120, 500, 50, 10.5,
    ]);
    expect([bubble.collectionsRemaining, bubble.liked, bubble.collected, bubble.visited, bubble.secretUnlocked]).toEqual([
      3, true, true, false, true,
    ]);
    expect([bubble.randomAutoplay, bubble.archived, bubble.locationGroupId, bubble.locationGroupAddress]).toEqual([
      true, true, 'lg', '1 High Street',
    ]);
    expect(bubble.draftMutable.colour.value).toBe(0x8066baf9);
  });

  it('reads recipient ids as text, in order', () => {
    expect(loaded({ recipients: [{ userid: 12 }, { userid: 'u7' }] }).recipients).toEqual(['12', 'u7']);
  });

  it('reads the meta items into the draft and the original location into the source place', () => {
    const bubble = loaded({
      datatags: [
        { content: 'Meta/Subject', text: 'Hello' },
        { content: 'Meta/SecretCode', text: 'open sesame' },
        { content: 'Meta/SecretHint', text: 'a cave' },
        { content: 'Meta/LocationTxt', text: 'The Harbour' },
        { content: 'OriginalLocation', latitude: 5, longitude: 190, caption: 'Old Town' },
        { content: 'Meta/Birthday', date: '2000-01-01' },
        { content: 'Something/New', text: 'ignored' },
      ],
    });
    expect([bubble.draftMutable.subject.value, bubble.secretCode, bubble.secretHint, bubble.positionAddress]).toEqual([
      'Hello', 'open sesame', 'a cave', 'The Harbour',
    ]);
    expect(bubble.sourcePosition?.equals(new LatLng(5, -170))).toBe(true);
    expect(bubble.sourcePositionAddress).toBe('Old Town');
    expect(bubble.contents).toEqual([]);
  });

  it('sorts the attachments by their order', () => {
    const bubble = loaded({
      datatags: [
        { content: 'Text', datatagid: 't3', user_order: 3, text: 'c' },
        { content: 'Image', datatagid: 'i1', user_order: 1 },
        { content: 'Meta/ImageDetect', datatagid: 'a2', user_order: 2, physical_width: 20 },
      ],
    });
    expect(bubble.contents.map((item) => item.datatagId)).toEqual(['i1', 'a2', 't3']);
    expect(bubble.imageDetectPhysicalWidth).toBe(0.2);
  });
});

describe('reloading a stored message', () => {
  it('clears the colour and timers the record no longer has, but keeps meta values it no longer carries', () => {
    const stored = loaded({
      colour: '#112233',
      appears_on: '2021-03-06T00:00:00Z',
      expires_on: '2021-03-07T00:00:00Z',
      datatags: [{ content: 'Meta/Subject', text: 'Kept' }, { content: 'OriginalLocation', latitude: 1, longitude: 2 }],
    });
    stored.loadFromQuery(record(), 'me');
    expect([stored.draftMutable.colour.value, stored.appearsOn, stored.disappearsOn]).toEqual([undefined, undefined, undefined]);
    expect(stored.draftMutable.subject.value).toBe('Kept');
    expect(stored.sourcePosition?.equals(new LatLng(1, 2))).toBe(true);
  });

  it('commits the server value over a running request, seen through the stored record', () => {
    const stored = loaded({ visit_range: 10 });
    stored.draftMutable.visitRange.request(25, never());
    stored.clone().loadFromQuery(record({ visit_range: 30 }), 'me');
    expect(stored.visitRange).toBe(30);
    expect(stored.draftMutable.visitRange.pendingRequest).toBeUndefined();
  });

  it('keeps a local attachment still being created, after the server\'s items, and drops a failed one', () => {
    const stored = loaded();
    const uploading = new Content();
    uploading.type = ContentType.Image;
    uploading.pendingCreate = never<string>();
    const failed = new Content();
    failed.type = ContentType.Text;
    failed.pendingCreate = never<string>();
    failed.pendingCreateFailed = true;
    const created = new Content();
    created.datatagId = 'old';
    created.pendingCreate = never<string>();
    stored.contents = [uploading, failed, created];
    stored.loadFromQuery(record({ datatags: [{ content: 'Image', datatagid: 'server', user_order: 1 }] }), 'me');
    expect(stored.contents.map((item) => item.datatagId ?? item.uuid)).toEqual(['server', uploading.uuid]);
  });

  it('leaves the pending counters and the load request as the load found them, but clears the load', () => {
    const stored = new Bubble({ pendingLikes: 2, pendingUnlikes: 1, pendingStepsTaken: 40, pendingLoad: never() });
    stored.loadFromQuery(record({ likes: 5 }), 'me');
    expect([stored.pendingLikes, stored.pendingUnlikes, stored.pendingStepsTaken, stored.pendingLoad]).toEqual([
      2, 1, 40, undefined,
    ]);
  });
});

describe('records that cannot be read', () => {
  it.each([
    ['not an object', 'b1'],
    ['no "datatags"', { bubbleid: 'b1', created_on: '2021-03-05T10:00:00Z' }],
    ['neither time', record({ created_on: undefined })],
    ['a bad time', record({ created_on: 'yesterday' })],
    ['a bad colour', record({ colour: '#12345' })],
    ['a flag that is not a boolean', record({ hidden: 'true' })],
    ['likes that are not an integer', record({ likes: 1.5 })],
    ['a recipient without an id', record({ recipients: [{}] })],
    ['an owner id that is not text', record({ userid: 7 })],
  ] as const)('%s: the stored record and its shared draft stay untouched', (_name, json) => {
    const stored = loaded({ visit_range: 10, colour: '#112233', likes: 3 });
    const before = stored.clone();
    expect(() => {
      stored.clone().loadFromQuery(json, 'me');
    }).toThrow(RecordReadError);
    expect([stored.visitRange, stored.draftMutable.colour.value, stored.likes]).toEqual([10, 0xff112233, 3]);
    expect(stored.equals(before)).toBe(true);
  });

  it('fails when the clock offset is not measured yet, without writing', () => {
    installTestStore();
    const bubble = new Bubble();
    expect(() => {
      bubble.loadFromQuery(record(), 'me');
    }).toThrow(RecordReadError);
    expect(bubble.bubbleId).toBeUndefined();
  });

  it('skips a data item that cannot be read with one console line, and loads the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bubble = loaded({
      datatags: [
        { content: 'Location', datatagid: 'bad', user_order: 1, latitude: 3 },
        { content: 'Text', datatagid: 'good', user_order: 2, text: 'ok' },
        { content: 'Meta/Subject', text: 42 },
      ],
    });
    expect(bubble.contents.map((item) => item.datatagId)).toEqual(['good']);
    expect(bubble.draftMutable.subject.value).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('hands the backend\'s distance to the message slice', () => {
    expect(readServerBubbleRecord(record({ distance: 12.5 })).distance).toBe(12.5);
    expect(readServerBubbleRecord(record()).distance).toBeUndefined();
  });
});
