/*
 * Sends real action objects through the message reducer and checks the slices that come out. A
 * test builds a slice from plain field values, folds its actions over it in order, then fetches a
 * message and compares a few of its values as one array, so the position in the array decides
 * which value is meant. Identity checks carry as much weight as values: a changed message is
 * expected to be a clone in a copied map, an untouched one the same object, and an action without
 * effect must hand back the very slice. Draft fields differ, since a clone shares its draft object
 * with the original.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { UserLoggedOut } from '../actions/AuthActions';
import {
  AddWelcomeBubble,
  BubbleLoaded,
  BubbleLoading,
  BubbleSecretLocked,
  BubbleSecretUnlocked,
  BubblesLoadedFromQuery,
  BubblesVisited,
  CollectBubble,
  HideBubble,
  LikeBubble,
  LikeBubbleFinished,
  MuteBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
  UnlikeBubbleFinished,
  UpdateBubbleStepsTaken,
  UpdateBubbleStepsTakenFinished,
} from '../actions/BubbleActions';
import type { StoreAction } from '../core/StoreAction';
import { Bubble, type BubbleInit } from '../state/Bubble';
import { BubbleState } from '../state/BubbleState';
import { Content } from '../state/Content';
import { ContentType } from '../state/ContentType';
import { BubbleReducer } from './BubbleReducer';

/**
 * Stays pending for good, so it can stand for a request in flight without a callback ever running
 * during a test.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * The key of each entry becomes the message id, unless the given fields carry a bubbleId of their
 * own, which is spread later and wins. Distances stay as in the initial state.
 */
const sliceOf = (bubbles: Record<string, BubbleInit>): BubbleState =>
  BubbleState.initial().copyWith({
    bubbles: new Map(Object.entries(bubbles).map(([bubbleId, init]) => [bubbleId, new Bubble({ bubbleId, ...init })])),
  });

/**
 * A left fold: each action sees the slice the one before it returned. With no actions the start
 * slice itself comes back.
 */
const reduce = (state: BubbleState, ...actions: StoreAction[]): BubbleState => actions.reduce(BubbleReducer.bubbleReducer, state);

/**
 * Throws when the id is absent, so a test stops with the missing id in the message instead of
 * failing later on an undefined value.
 */
function stored(state: BubbleState, bubbleId = 'b1'): Bubble {
  const bubble = state.bubbles.get(bubbleId);
  if (bubble === undefined) throw new Error(`no message ${bubbleId}`);
  return bubble;
}

/** A minimal valid server record; each test adds what it is about. */
const record = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  bubbleid: 'b1',
  userid: 'owner',
  created_on: '2021-03-05T10:00:00Z',
  datatags: [],
  ...fields,
});

/**
 * The data-tag id doubles as the text, and the order goes into user_order, so a test can list
 * items out of order and see them sorted.
 */
const textItem = (datatagid: string, order: number) => ({ content: 'Text', datatagid, user_order: order, text: datatagid });

// Installs a store anew before each test, with a clock offset of zero, so that no test runs on the
// store another one used.
beforeEach(() => {
  installTestStore({ ntpOffset: 0 });
});

describe('BubbleReducer: likes', () => {
  const id = 'b1';
  // Expected values are pendingLikes, pendingUnlikes, liked and likes. In the first row the
  // pending count goes 1, 2, 1, 0; the failed report carries a count of 0 that must not be taken,
  // and the confirmed one sets the flag and 7.
  it.each([
    [
      'two likes, one failed and one confirmed with 7',
      [new LikeBubble(id), new LikeBubble(id), new LikeBubbleFinished(id, false, 0), new LikeBubbleFinished(id, true, 7)],
      [0, 0, true, 7],
    ],
    ['a failed like only takes back its pending count', [new LikeBubble(id), new LikeBubbleFinished(id, false, 0)], [0, 0, false, 4]],
    ['likes in flight are counted until they report', [new LikeBubble(id), new LikeBubble(id), new UnlikeBubble(id)], [2, 1, false, 4]],
    [
      'a confirmed unlike clears the flag and takes the reply\'s count',
      [new LikeBubble(id), new LikeBubbleFinished(id, true, 5), new UnlikeBubble(id), new UnlikeBubbleFinished(id, true, 4)],
      [0, 0, false, 4],
    ],
    [
      'a failed unlike leaves flag and count, and lowers its pending count by one',
      [new LikeBubble(id), new LikeBubbleFinished(id, true, 5), new UnlikeBubble(id), new UnlikeBubble(id), new UnlikeBubbleFinished(id, false, 0)],
      [0, 1, true, 5],
    ],
    [
      'a late report with nothing in flight (sent before a reload) keeps the counts at zero',
      [new LikeBubbleFinished(id, false, 0), new UnlikeBubbleFinished(id, true, 3)],
      [0, 0, false, 3],
    ],
  ] as const)('%s', (_name, actions, expected) => {
    // The start count of 4 differs from the 0 that failed reports carry, so a handler that took
    // the count of a failed report would show up as 0.
    const bubble = stored(reduce(sliceOf({ b1: { likes: 4 } }), ...actions));
    expect([bubble.pendingLikes, bubble.pendingUnlikes, bubble.liked, bubble.likes]).toEqual(expected);
  });
});

describe('BubbleReducer: collections', () => {
  // Sets the limit straight on the stored message. That is fine only because the slice is new and
  // no reducer has run on it yet.
  const withLimit = (remaining: number | undefined): BubbleState => {
    const state = sliceOf({ b1: {} });
    stored(state).collectionsRemaining = remaining;
    return state;
  };

  // Expected values are the collected flag and the remaining count. The rollback row goes 3, 2, 3
  // and the opposite one 1, 2, 1. Without a limit the count must stay undefined, because
  // arithmetic on undefined would give NaN.
  it.each([
    ['collecting takes one of three', 3, [new CollectBubble('b1')], [true, 2]],
    ['the rollback restores flag and count', 3, [new CollectBubble('b1'), new UnCollectBubble('b1')], [false, 3]],
    ['a refused un-collect is rolled back the other way', 1, [new UnCollectBubble('b1'), new CollectBubble('b1')], [true, 1]],
    ['collecting the last one leaves none', 1, [new CollectBubble('b1')], [true, 0]],
    ['a message without a limit keeps none on collect', undefined, [new CollectBubble('b1')], [true, undefined]],
    ['and on the rollback', undefined, [new CollectBubble('b1'), new UnCollectBubble('b1')], [false, undefined]],
  ] as const)('%s', (_name, remaining, actions, expected) => {
    const bubble = stored(reduce(withLimit(remaining), ...actions));
    expect([bubble.collected, bubble.collectionsRemaining]).toEqual(expected);
  });

  // The committed limit is 3 and a request for 5 is open, so the message shows 5. Collecting takes
  // one from the shown value and commits 4, which also ends the request. Had it counted from the
  // committed value, the result would be 2.
  it('counts from a pending limit, commits the result over its request, and is seen by the earlier slice', () => {
    const before = withLimit(3);
    const request = never();
    stored(before).draftMutable.collectionsRemaining.request(5, request);
    const after = reduce(before, new CollectBubble('b1'));
    const field = stored(after).draftMutable.collectionsRemaining;
    expect([field.value, field.committedValue, field.pendingRequest]).toEqual([4, 4, undefined]);
    // The limit lives in the draft object that both messages share, so the earlier slice shows 4
    // as well, while the collected flag belongs to the message itself and stays false there.
    expect(stored(before).collectionsRemaining).toBe(4);
    expect(stored(before).collected).toBe(false);
  });
});

describe('BubbleReducer: flags and steps', () => {
  const id = 'b1';
  const start = () => sliceOf({ b1: { stepsTaken: 50 } });
  // Expected values are hidden, secretUnlocked, stepsTaken and pendingStepsTaken. Steps start at
  // 50, so 50 at the end means no confirmed count was taken. Waiting counts are replaced and not
  // added: 100 followed by 120 leaves 120, not 220.
  it.each([
    ['hiding', [new HideBubble(id)], [true, false, 50, 0]],
    ['showing again', [new HideBubble(id), new ShowBubble(id)], [false, false, 50, 0]],
    ['unlocking the secret', [new BubbleSecretUnlocked(id)], [false, true, 50, 0]],
    ['the unlock rolled back', [new BubbleSecretUnlocked(id), new BubbleSecretLocked(id)], [false, false, 50, 0]],
    ['a new step count replaces the waiting one', [new UpdateBubbleStepsTaken(id, 100), new UpdateBubbleStepsTaken(id, 120)], [false, false, 50, 120]],
    [
      'a confirmed count is taken',
      [new UpdateBubbleStepsTaken(id, 120), new UpdateBubbleStepsTakenFinished(id, true, 120)],
      [false, false, 120, 0],
    ],
    [
      'a failed count keeps the old one and clears the waiting one',
      [new UpdateBubbleStepsTaken(id, 120), new UpdateBubbleStepsTakenFinished(id, false)],
      [false, false, 50, 0],
    ],
  ] as const)('%s', (_name, actions, expected) => {
    const bubble = stored(reduce(start(), ...actions));
    expect([bubble.hidden, bubble.secretUnlocked, bubble.stepsTaken, bubble.pendingStepsTaken]).toEqual(expected);
  });

  // The unknown id stands between two known ones, so the test would also catch a loop that stopped
  // at it instead of going on to the next.
  it('marks the listed messages visited and skips ids not in the slice', () => {
    const before = sliceOf({ a: { visited: false }, b: { visited: false }, c: { visited: false } });
    const after = reduce(before, new BubblesVisited(['a', 'missing', 'b']));
    expect([...after.bubbles].map(([id, bubble]) => [id, bubble.visited])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
    // A message that was not listed must be the same object in both slices, and a listed one must
    // be a clone, so the earlier slice still reads it as not visited.
    expect(after.bubbles.get('c')).toBe(before.bubbles.get('c'));
    expect(stored(before, 'a').visited).toBe(false);
  });
});

describe('BubbleReducer: copying and unknown messages', () => {
  // The rows name an id that is not stored, except the last: its message exists, so there the
  // unchanged slice is due to the action having no handler.
  it.each([
    ['LikeBubble', new LikeBubble('missing')],
    ['LikeBubbleFinished, e.g. after log-out emptied the slice', new LikeBubbleFinished('missing', true, 3)],
    ['UnlikeBubbleFinished', new UnlikeBubbleFinished('missing', true, 3)],
    ['CollectBubble', new CollectBubble('missing')],
    ['HideBubble', new HideBubble('missing')],
    ['UpdateBubbleStepsTakenFinished', new UpdateBubbleStepsTakenFinished('missing', true, 5)],
    ['BubbleLoading, which makes no entry for a first load', new BubbleLoading('missing', never())],
    ['BubblesVisited', new BubblesVisited(['missing'])],
    ['an action no row takes', new MuteBubble('b1')],
  ] as const)('%s leaves the very slice', (_name, action) => {
    const state = sliceOf({ b1: {} });
    // Compares by identity, because an equal copy would still look like a change to code that
    // compares slices by reference.
    expect(reduce(state, action)).toBe(state);
  });

  // Covers what a single edit may replace: the edited message and the map around it. The other
  // message, the order of the keys and the distance map carry over as they were.
  it('changes a clone in a copied map, never the message or map the earlier slice holds', () => {
    const before = sliceOf({ b1: {}, b2: {} });
    const after = reduce(before, new LikeBubble('b1'));
    expect(stored(before).pendingLikes).toBe(0);
    expect(stored(after).pendingLikes).toBe(1);
    expect(after.bubbles).not.toBe(before.bubbles);
    expect(stored(after, 'b2')).toBe(stored(before, 'b2'));
    expect([...after.bubbles.keys()]).toEqual(['b1', 'b2']);
    expect(after.bubbleDistances).toBe(before.bubbleDistances);
  });

  // The load is compared by identity, and the like count of 2 shows that the clone took over the
  // other fields of the message.
  it('BubbleLoading marks a stored message\'s load on a clone', () => {
    const before = sliceOf({ b1: { likes: 2 } });
    const load = never();
    const after = reduce(before, new BubbleLoading('b1', load));
    expect(stored(after).pendingLoad).toBe(load);
    expect(stored(after).likes).toBe(2);
    expect(stored(before).pendingLoad).toBeUndefined();
  });
});

describe('BubbleReducer: loading server records', () => {
  it('stores a new message and its distance', () => {
    const after = reduce(BubbleState.initial(), new BubbleLoaded(record({ likes: 3, distance: 12 }), 'me'));
    expect([stored(after).likes, stored(after).ownerUserId, after.bubbleDistances.get('b1')]).toEqual([3, 'owner', 12]);
  });

  // The three pending counts are not in the record and must survive the load; likes, liked and
  // hidden are in it and must win over the stored values.
  it('lays the record over a stored message: its pending counts stay, its values come from the record', () => {
    const before = sliceOf({ b1: { likes: 1, pendingLikes: 2, pendingUnlikes: 1, pendingStepsTaken: 30 } });
    const after = reduce(before, new BubbleLoaded(record({ likes: 9, liked: true, hidden: true }), 'me'));
    const bubble = stored(after);
    expect([bubble.pendingLikes, bubble.pendingUnlikes, bubble.pendingStepsTaken]).toEqual([2, 1, 30]);
    expect([bubble.likes, bubble.liked, bubble.hidden]).toEqual([9, true, true]);
    // Cloning passes the draft object on by reference, so a load must fill the existing one. Likes
    // sit on the message itself, which is why the earlier slice still shows 1.
    expect(bubble.draftMutable).toBe(stored(before).draftMutable);
    expect(stored(before).likes).toBe(1);
  });

  // The record lists t2 before t1, and user_order puts t1 first. The attachment still being
  // created has no data-tag id, so it is identified by its uuid and must come after both.
  it('lists the server\'s items in their order, then an attachment still being created', () => {
    const uploading = new Content();
    uploading.type = ContentType.Text;
    uploading.pendingCreate = never();
    const before = sliceOf({ b1: { isDraft: true, contents: [uploading] } });
    const after = reduce(before, new BubbleLoaded(record({ type: 'draft', datatags: [textItem('t2', 2), textItem('t1', 1)] }), 'me'));
    expect(stored(after).contents.map((item) => item.datatagId ?? item.uuid)).toEqual(['t1', 't2', uploading.uuid]);
  });

  // The second query has no distance for b1, so 5 stays, while b2 goes from 8 to 3. The new like
  // count shows that the b1 record was applied all the same.
  it('keeps the distance stored earlier when a record has none, and replaces it when it has one', () => {
    const first = reduce(BubbleState.initial(), new BubblesLoadedFromQuery([record({ distance: 5 }), record({ bubbleid: 'b2', distance: 8 })]));
    const second = reduce(first, new BubblesLoadedFromQuery([record({ likes: 2 }), record({ bubbleid: 'b2', distance: 3 })]));
    expect([...second.bubbleDistances]).toEqual([
      ['b1', 5],
      ['b2', 3],
    ]);
    expect(stored(second).likes).toBe(2);
  });

  // Three of the five entries must be dropped, with one console line each: likes that are not a
  // number, a null id, and a string in place of a record. They stand between the two good ones, so
  // loading has to go on past them.
  it('skips a record it cannot read or that names no message, with one console line each, and loads the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const after = reduce(
      BubbleState.initial(),
      new BubblesLoadedFromQuery([record({ bubbleid: 'a' }), record({ bubbleid: 'bad', likes: 'many' }), record({ bubbleid: null }), 'junk', record({ bubbleid: 'b' })]),
    );
    expect([...after.bubbles.keys()]).toEqual(['a', 'b']);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  // Null datatags make the whole record unreadable, so its like count of 9 must not get through on
  // its own. With no record left to apply, the same slice comes back.
  it('leaves the very slice and the stored message alone when the one loaded record is unreadable', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = sliceOf({ b1: { likes: 4 } });
    const after = reduce(before, new BubbleLoaded(record({ likes: 9, datatags: null }), 'me'));
    expect(after).toBe(before);
    expect(stored(before).likes).toBe(4);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('BubbleReducer: the welcome message and log-out', () => {
  // The id is spelled out here, so a change to the constant the reducer stores it under would fail
  // this test. The identity check rules out a clone, unlike with the edits above.
  it('stores the welcome message as the very object carried, under the id the feeds list', () => {
    const welcome = new Bubble({ bubbleId: 'WelcomeBubble' });
    const after = reduce(sliceOf({ b1: {} }), new AddWelcomeBubble(welcome));
    expect(after.bubbles.get('WelcomeBubble')).toBe(welcome);
    expect([...after.bubbles.keys()]).toEqual(['b1', 'WelcomeBubble']);
  });

  // Log-out does not cancel a running load, so a record that arrives afterwards is stored in the
  // emptied slice as a new message, and b1 does not come back with it.
  it('empties both maps on log-out; a load that reports later fills the new slice', () => {
    const loaded = reduce(BubbleState.initial(), new BubbleLoaded(record({ distance: 4 }), 'me'), new BubbleLoading('b1', never()));
    const loggedOut = reduce(loaded, new UserLoggedOut());
    expect([loggedOut.bubbles.size, loggedOut.bubbleDistances.size]).toEqual([0, 0]);
    const late = reduce(loggedOut, new BubbleLoaded(record({ bubbleid: 'b2' }), 'me'));
    expect([...late.bubbles.keys()]).toEqual(['b2']);
  });
});
