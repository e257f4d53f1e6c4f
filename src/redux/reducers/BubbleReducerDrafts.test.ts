/*
 * Sends composer actions through the message reducer and checks the draft: its creation, its field
 * changes, and its attachments while they are created, edited, swapped and removed. A change is
 * reported in stages that carry the same future, first Requested and then Success or Failed, and
 * the future held by a field decides whether a later report still counts. What is shared matters
 * throughout. The draft object is one and the same for all slices, so its changes show in earlier
 * slices too, while messages and attachment contents are copied and leave the earlier slice as it
 * was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
import {
  DraftAttachAudio,
  DraftAttachingFile,
  DraftAttachLocation,
  DraftAttachmentCreateFailure,
  DraftAttachmentCreateSuccess,
  DraftAttachmentCreating,
  DraftAttachmentRemove,
  DraftAttachmentRemoveState,
  DraftAttachText,
  DraftChangeCollectionLimit,
  DraftChangeColour,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeSecretCode,
  DraftChangeSecretHint,
  DraftChangeStepsRequired,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftChangeVisibleRange,
  DraftChangeVisitRange,
  DraftCreated,
  DraftFieldChange,
  DraftFieldChangeState,
  DraftForwardCreated,
  DraftPublished,
  DraftUpdateAttachedText,
  SwapDraftAttachments,
  type DraftChangeField,
  type RequestedAttachment,
} from '../actions/ConstructorActions';
import { BubbleLoaded } from '../actions/BubbleActions';
import type { StoreAction } from '../core/StoreAction';
import { AppState } from '../state/AppState';
import { Bubble } from '../state/Bubble';
import type { BubbleDraftMutable } from '../state/BubbleDraftMutable';
import { BubbleState } from '../state/BubbleState';
import { Content } from '../state/Content';
import { ContentType } from '../state/ContentType';
import { DateTime } from '../state/DateTime';
import { ProfilesState } from '../state/ProfilesState';
import { readServerBubbleRecord } from '../state/ServerBubbleRecord';
import type { StateField } from '../state/StateField';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { BubbleReducer } from './BubbleReducer';

/**
 * Never settles, so the outcome of a request comes only from the actions a test sends.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

// Futures are compared by identity: a structural match would take any promise for any other.
const futureNames = new WeakMap<Promise<unknown>, string>();
/**
 * Registers the promise under a name, which lets a test compare names and print a readable one
 * when it fails. The weak map keys by object, so two futures with the same name remain different
 * requests.
 */
function future(name: string): Promise<never> {
  const request = never<never>();
  futureNames.set(request, name);
  return request;
}
/**
 * Gives 'none' for no request and 'another' for a promise made without a name, so a wrong future
 * cannot pass for the expected one.
 */
const nameOf = (request: Promise<unknown> | undefined): string => (request === undefined ? 'none' : (futureNames.get(request) ?? 'another'));
const { Requested, Success, Failed } = DraftFieldChangeState;

/**
 * Folds the actions in order, each on the slice the previous one returned. Some tests ignore the
 * result and look at the shared draft object instead.
 */
const reduce = (state: BubbleState, ...actions: StoreAction[]): BubbleState => actions.reduce(BubbleReducer.bubbleReducer, state);

function stored(state: BubbleState, bubbleId = 'd1'): Bubble {
  const bubble = state.bubbles.get(bubbleId);
  if (bubble === undefined) throw new Error(`no message ${bubbleId}`);
  return bubble;
}

/**
 * Starts from the creation action instead of a message built by hand, so the tests below also
 * depend on DraftCreated working.
 */
const withDraft = (): BubbleState => reduce(BubbleState.initial(), new DraftCreated('d1', 'me'));
/**
 * One report on a field change. All stages of one change must be given the same promise, because a
 * report for another request is treated as outdated.
 */
const report = (change: DraftChangeField, request: Promise<unknown>, state: DraftFieldChangeState, bubbleId = 'd1') =>
  new DraftFieldChange(change, request, bubbleId, state);

beforeEach(() => {
  installTestStore({ ntpOffset: 0 });
});

describe('BubbleReducer: creating drafts', () => {
  // The stored message has 3 likes and the new draft must have 0, which shows that the old message
  // is replaced and not filled over.
  it('stores a new empty draft of the user under the created id, replacing a message stored there', () => {
    const before = BubbleState.initial().copyWith({ bubbles: new Map([['d1', new Bubble({ bubbleId: 'd1', likes: 3 })]]) });
    const draft = stored(reduce(before, new DraftCreated('d1', 'me')));
    expect([draft.bubbleId, draft.ownerUserId, draft.isDraft, draft.ownerIsLocalUser, draft.likes, draft.recipients]).toEqual([
      'd1',
      'me',
      true,
      true,
      0,
      [],
    ]);
  });

  // Without an id there is no key to store the draft under, so the same slice must come back.
  it('stores nothing for a creation without an id', () => {
    const state = BubbleState.initial();
    expect(reduce(state, new DraftCreated(undefined, 'me'))).toBe(state);
  });

  // The copy belongs to the logged-in user and not to the owner in the record, so this test needs
  // a store with a current profile.
  it('stores a forward copy as a draft of the logged-in user, with the composer\'s ids for the items it maps', () => {
    const store = installTestStore({ ntpOffset: 0 });
    const real = store.getState();
    // AppState takes its slices by position. Only the profiles slice is replaced, with one that
    // names 'me' as the current profile, and the others are passed on from the real state in the
    // same order.
    const loggedIn = new AppState(
      real.authState,
      real.deviceState,
      real.screenState,
      real.bubbleState,
      real.networkState,
      real.mediaState,
      ProfilesState.initial().copyWith({ currentProfileId: 'me' }),
      real.queryState,
      real.constructorState,
    );
    // The mock has to be in place before the action is reduced, since the id of the current user
    // is read from the store and the action does not carry it.
    vi.spyOn(store, 'getState').mockReturnValue(loggedIn);
    const record = readServerBubbleRecord({
      bubbleid: 'copy',
      type: 'draft',
      userid: 'source-owner',
      created_on: '2021-03-05T10:00:00Z',
      datatags: [
        { content: 'Text', datatagid: 't1', user_order: 1, text: 'a' },
        { content: 'Text', datatagid: 't2', user_order: 2, text: 'b' },
        { content: 'Meta/Subject', text: 'Hello' },
      ],
    });
    // Only t1 is in the id map, so its content takes the composer's uuid 'local-1', while t2 keeps
    // the uuid it got when the record was read.
    const after = reduce(BubbleState.initial(), new DraftForwardCreated('copy', record, new Map([['t1', 'local-1']])));
    const draft = stored(after, 'copy');
    expect(draft.contents.map((item) => item.uuid)).toEqual(['local-1', record.contents[1]?.uuid]);
    // The Meta/Subject tag is not an attachment: the contents list has two items for three tags,
    // and its text ends up in the subject field of the draft.
    expect([draft.isDraft, draft.ownerUserId, draft.ownerIsLocalUser, draft.draftMutable.subject.value]).toEqual([true, 'me', true, 'Hello']);
  });

  // Assigning the value commits the subject without a request. The draft flag belongs to the
  // message, so the earlier slice must still see a draft after publishing.
  it('publishing ends the draft and keeps its fields', () => {
    const before = withDraft();
    stored(before).draftMutable.subject.value = 'Hi';
    const after = stored(reduce(before, new DraftPublished('d1')));
    expect([after.isDraft, after.draftMutable.subject.value]).toEqual([false, 'Hi']);
    expect(stored(before).isDraft).toBe(true);
  });
});

/**
 * One kind of field change, together with what is needed to check it on any draft, so the same two
 * tests can run for every kind.
 */
interface FieldRow {
  readonly change: DraftChangeField;
  /** The draft fields the change reports on, and the value it gives each. */
  readonly fields: (draft: BubbleDraftMutable) => readonly StateField<unknown>[];
  /**
   * Paired with the fields by index, so both lists need the same length and order.
   */
  readonly values: readonly unknown[];
}

/**
 * Builds a new date on each call, so rows and expectations hold equal but separate objects and
 * have to be compared with toEqual.
 */
const at = (day: number) => DateTime.utc(2021, 3, day);

/**
 * Each row runs in both table tests below. A new kind of draft change gets the same coverage by
 * adding a row here.
 */
const fieldRows: readonly (readonly [string, FieldRow])[] = [
  [
    'visibility',
    {
      change: new DraftChangeVisibility(true, true, ['u1', 'u2']),
      // A single visibility change sets three fields, and this order has to follow the values
      // beneath it: public, your story, recipients.
      fields: (d) => [d.isPublic, d.recipientsYourStory, d.recipients],
      values: [true, true, ['u1', 'u2']],
    },
  ],
  ['subject', { change: new DraftChangeSubject('Hi'), fields: (d) => [d.subject], values: ['Hi'] }],
  ['colour', { change: new DraftChangeColour(0xff112233), fields: (d) => [d.colour], values: [0xff112233] }],
  ['lifespan', { change: new DraftChangeLifespan(at(6), at(9)), fields: (d) => [d.appearsOn, d.disappearsOn], values: [at(6), at(9)] }],
  ['collection limit', { change: new DraftChangeCollectionLimit(5), fields: (d) => [d.collectionsRemaining], values: [5] }],
  ['visible range', { change: new DraftChangeVisibleRange(250), fields: (d) => [d.visibleRange], values: [250] }],
  ['visit range', { change: new DraftChangeVisitRange(40), fields: (d) => [d.visitRange], values: [40] }],
  ['secret code', { change: new DraftChangeSecretCode('open'), fields: (d) => [d.secretCode], values: ['open'] }],
  ['secret hint', { change: new DraftChangeSecretHint('a door'), fields: (d) => [d.secretHint], values: ['a door'] }],
  ['location', { change: new DraftChangeLocation(new LatLng(10, 20)), fields: (d) => [d.position], values: [new LatLng(10, 20)] }],
  ['location address', { change: new DraftChangeLocationAddress('Harbour 1'), fields: (d) => [d.positionAddress], values: ['Harbour 1'] }],
];

describe('BubbleReducer: draft field changes', () => {
  // Results of the reducer are dropped on purpose. The draft object is shared by all slices, so
  // the reference taken at the start shows every later change.
  it.each(fieldRows)('%s: Requested shows the value over the old one; Success commits it and ends the request', (_name, row) => {
    const state = withDraft();
    const draft = stored(state).draftMutable;
    // Read before the request, to prove later that a requested value lies over the committed one
    // without replacing it.
    const committedBefore = row.fields(draft).map((field) => field.committedValue);
    const change = future('change');
    reduce(state, report(row.change, change, Requested));
    expect(row.fields(draft).map((field) => [field.value, nameOf(field.pendingRequest)])).toEqual(row.values.map((value) => [value, 'change']));
    expect(row.fields(draft).map((field) => field.committedValue)).toEqual(committedBefore);
    // Success carries the same future as the request. It turns the shown value into the committed
    // one and clears the pending request on each field of the change.
    reduce(state, report(row.change, change, Success));
    expect(row.fields(draft).map((field) => [field.committedValue, nameOf(field.pendingRequest)])).toEqual(row.values.map((value) => [value, 'none']));
  });

  // Here the new value is committed before the request goes out. A failure falls back to the
  // committed value, which is already the new one, so the value stays, and the failed future
  // remains to mark the field as not saved.
  it.each(fieldRows)('%s: Failed after the composer\'s commit keeps the new value and the failed request', (_name, row) => {
    const state = withDraft();
    const draft = stored(state).draftMutable;
    row.fields(draft).forEach((field, i) => {
      field.value = row.values[i];
    });
    const change = future('change');
    const after = reduce(state, report(row.change, change, Requested), report(row.change, change, Failed));
    expect(row.fields(draft).map((field) => [field.value, nameOf(field.pendingRequest)])).toEqual(row.values.map((value) => [value, 'change']));
    // Counts one entry per field and not per request, so a change over two fields lists the same
    // future twice.
    expect(stored(after).pendingDraftChanges().map(nameOf)).toEqual(row.values.map(() => 'change'));
  });

  // The future is listed three times, once per field. Ending it on only one or two of them would
  // leave the draft with a pending change that no later report clears.
  it('records a visibility change\'s one future on all three fields until its success ends it on all', () => {
    const request = future('visibility');
    const change = new DraftChangeVisibility(true, false, ['u1']);
    const requested = reduce(withDraft(), report(change, request, Requested));
    expect(stored(requested).pendingDraftChanges().map(nameOf)).toEqual(['visibility', 'visibility', 'visibility']);
    expect(stored(reduce(requested, report(change, request, Success))).pendingDraftChanges()).toEqual([]);
  });

  // The second request takes over both fields, so the late failure of the first finds a different
  // future there and must change nothing. Days 3 and 4 stay visible, with the second request still
  // open.
  it('a failure of a request that is no longer the current one changes neither lifespan field', () => {
    const [first, second] = [future('first'), future('second')];
    const after = reduce(
      withDraft(),
      report(new DraftChangeLifespan(at(1), at(2)), first, Requested),
      report(new DraftChangeLifespan(at(3), at(4)), second, Requested),
      report(new DraftChangeLifespan(at(1), at(2)), first, Failed),
    );
    const draft = stored(after).draftMutable;
    expect([draft.appearsOn.value, draft.disappearsOn.value]).toEqual([at(3), at(4)]);
    expect([draft.appearsOn, draft.disappearsOn].map((field) => nameOf(field.pendingRequest))).toEqual(['second', 'second']);
  });

  // The new message object is what tells readers of the slice that something changed, because the
  // draft inside is the same object and would compare as equal.
  it('stores a new message object while the draft, shared, is seen through the earlier slice too', () => {
    const before = withDraft();
    const after = reduce(before, report(new DraftChangeSubject('Hi'), never(), Requested));
    expect(stored(after)).not.toBe(stored(before));
    expect(stored(before).draftMutable.subject.value).toBe('Hi');
  });

  // The unchanged slice and the empty list of pending changes together show that the request is
  // not recorded on any field, so nothing waits for its outcome.
  it('a steps-required change passes without effect: no request counts for it', () => {
    const state = withDraft();
    const after = reduce(state, report(new DraftChangeStepsRequired(900), never(), Requested));
    expect(after).toBe(state);
    expect(stored(state).pendingDraftChanges()).toEqual([]);
  });

  // Both actions name a draft that is not stored. Neither may create an entry for it or copy the
  // slice.
  it.each([
    ['a field change', report(new DraftChangeSubject('Hi'), never(), Requested, 'missing')],
    ['publishing', new DraftPublished('missing')],
  ] as const)('%s for a draft not in the slice leaves the very slice', (_name, action) => {
    const state = withDraft();
    expect(reduce(state, action)).toBe(state);
  });
});

/** A created attachment (or, without a data-tag id, one that never reached the server). */
function attachment(uuid: string, order: number | undefined, datatagId: string | undefined = `tag-${uuid}`): Content {
  const item = new Content();
  item.uuid = uuid;
  item.type = ContentType.Image;
  item.datatagId = datatagId;
  // Assigning an order commits it. Undefined leaves the item without one, which the tests on the
  // next order make use of.
  item.order = order;
  return item;
}

/**
 * Puts the contents in the list exactly as given, without sorting, by writing to the stored
 * message before any action under test runs.
 */
function draftWith(...contents: Content[]): BubbleState {
  const state = withDraft();
  stored(state).contents = contents;
  return state;
}

/**
 * Looks the item up again by uuid in the given slice. A reference kept from an earlier slice would
 * not do, since contents are copied.
 */
function contentOf(state: BubbleState, uuid: string): Content {
  const item = stored(state).contents.find((content) => content.uuid === uuid);
  if (item === undefined) throw new Error(`no content ${uuid}`);
  return item;
}

/**
 * The uuids in list order, which need not be the order the order fields would give.
 */
const uuids = (state: BubbleState): string[] => stored(state).contents.map((item) => item.uuid);
/**
 * Uses a future named 'create' unless a test passes its own, and makes a new promise on each call.
 */
const creating = (attach: RequestedAttachment, request: Promise<string> = future('create'), bubbleId = 'd1') =>
  new DraftAttachmentCreating(bubbleId, attach, request);

describe('BubbleReducer: attachments being created', () => {
  // The new order is one above the highest present, 5 + 1 = 6, and not the count plus one, which
  // would be 4. It is only pending, so no order is committed until the server answers.
  it('orders 1, 2 and 5: a new text goes last with the pending order 6; its success commits 3 and does not re-sort', () => {
    const start = draftWith(attachment('a', 1), attachment('b', 2), attachment('c', 5));
    const text = new DraftAttachText('n', 'hello');
    const attaching = reduce(start, creating(text));
    const pending = contentOf(attaching, 'n');
    expect([uuids(attaching), pending.order, pending.orderField.committedValue]).toEqual([['a', 'b', 'c', 'n'], 6, undefined]);
    expect([nameOf(pending.pendingCreate), nameOf(pending.orderField.pendingRequest)]).toEqual(['create', 'create']);
    // The earlier slice must still list three items, so the new content goes into a copied list.
    expect(uuids(start)).toEqual(['a', 'b', 'c']);

    // Success finds the content through the uuid in the same attach object. The server's 3
    // replaces the pending 6, but the item keeps its last place, which gives the orders 1, 2, 5,
    // 3.
    const created = reduce(attaching, new DraftAttachmentCreateSuccess('d1', text, 'tag-n', 3));
    const done = contentOf(created, 'n');
    expect(stored(created).contents.map((item) => item.order)).toEqual([1, 2, 5, 3]);
    expect([done.datatagId, done.orderField.committedValue, nameOf(done.pendingCreate)]).toEqual(['tag-n', 3, 'none']);
    // Creation and order were waiting on one future, and the success must end both, or the draft
    // would go on counting as unsaved.
    expect(stored(created).pendingDraftChanges()).toEqual([]);
  });

  // Has a requested order but no committed one, to show that the next order is worked out from the
  // order an item shows.
  const withPendingOrder = (order: number): Content => {
    const item = attachment('p', undefined);
    item.orderField.request(order, never());
    return item;
  };
  // The items come from functions, so each row gets new contents when it runs. A pending 7 next to
  // a committed 2 must lead to 8, and a list where no item has an order starts at 1.
  it.each([
    ['the first attachment of an empty draft', () => [], 1],
    ['items without an order are passed over', () => [attachment('x', undefined), attachment('y', 3)], 4],
    ['none with an order gives 1', () => [attachment('x', undefined)], 1],
    ['a pending order counts', () => [attachment('x', 2), withPendingOrder(7)], 8],
  ] as const)('next order: %s', (_name, items, expected) => {
    const state = reduce(draftWith(...items()), creating(new DraftAttachText('n', 'x')));
    expect(contentOf(state, 'n').order).toBe(expected);
  });

  const audio = new Uint8Array([1, 2]);
  const samples = new ArrayBuffer(4);
  // Each row spells out all the fields, also those that must stay undefined, so a value that lands
  // in the wrong field or leaks from another kind of attachment is caught.
  it.each([
    [
      'a text',
      new DraftAttachText('n', 'hello'),
      { type: ContentType.Text, text: 'hello', location: undefined, caption: undefined, audio: undefined, samples: undefined, path: undefined, thumbnail: undefined, storage: ImageStorage.Datatag, hasThumb: false },
    ],
    [
      'a location',
      new DraftAttachLocation('n', new LatLng(1, 2), 'Pier'),
      { type: ContentType.Location, text: undefined, location: new LatLng(1, 2), caption: 'Pier', audio: undefined, samples: undefined, path: undefined, thumbnail: undefined, storage: ImageStorage.Datatag, hasThumb: false },
    ],
    [
      'a voice memo, kept to play without a download',
      new DraftAttachAudio('n', new Uint8Array([9]), audio, samples),
      { type: ContentType.VoiceMemo, text: undefined, location: undefined, caption: undefined, audio, samples, path: undefined, thumbnail: undefined, storage: ImageStorage.Datatag, hasThumb: false },
    ],
    [
      'a file, shown from the device',
      new DraftAttachingFile('n', '/files/v.mp4', '/files/v.jpg', ContentType.Video),
      { type: ContentType.Video, text: undefined, location: undefined, caption: undefined, audio: undefined, samples: undefined, path: '/files/v.mp4', thumbnail: '/files/v.jpg', storage: ImageStorage.External, hasThumb: true },
    ],
  ] as const)('%s gets its own fields', (_name, attach, expected) => {
    // Reads the content straight after the request, before any success, so these are the values
    // the composer has while the upload is still running.
    const item = contentOf(reduce(withDraft(), creating(attach)), 'n');
    expect({
      type: item.type,
      text: item.textField.value,
      location: item.location,
      caption: item.locationAddress,
      audio: item.encodedAudio,
      samples: item.audioSamples,
      path: item.localPath,
      thumbnail: item.thumbnailPath,
      storage: item.storage,
      hasThumb: item.hasThumb,
    }).toEqual(expected);
  });

  // The uuid decides that this is a repeat and not a new attachment. A new one would go last with
  // order 3, whereas the repeated one stays first with order 1. The failure flag stays set, and
  // both pending futures move to the second request.
  it('a repeated creation reuses its content with its place, order and failure flag, under the new future', () => {
    const failed = attachment('a', 1, undefined);
    failed.pendingCreate = future('first');
    failed.pendingCreateFailed = true;
    const state = reduce(draftWith(failed, attachment('b', 2)), creating(new DraftAttachText('a', 'again'), future('second')));
    const item = contentOf(state, 'a');
    expect([uuids(state), item.order, item.pendingCreateFailed]).toEqual([['a', 'b'], 1, true]);
    expect([nameOf(item.pendingCreate), nameOf(item.orderField.pendingRequest)]).toEqual(['second', 'second']);
  });

  // A failed creation has no server item to match, so it stays visible only until a record is
  // loaded. One whose creation is still running is kept by a load instead.
  it('a failed creation is marked and kept, and the next read of the draft drops it', () => {
    const text = new DraftAttachText('n', 'hello');
    const failed = reduce(withDraft(), creating(text), new DraftAttachmentCreateFailure('d1', text));
    expect([uuids(failed), contentOf(failed, 'n').pendingCreateFailed]).toEqual([['n'], true]);
    const reloaded = reduce(
      failed,
      new BubbleLoaded(
        { bubbleid: 'd1', type: 'draft', created_on: '2021-03-05T10:00:00Z', datatags: [{ content: 'Text', datatagid: 't1', user_order: 1, text: 'kept' }] },
        'me',
      ),
    );
    // Only the server's item is left, and the failed text is gone.
    expect(stored(reloaded).contents.map((item) => item.datatagId)).toEqual(['t1']);
  });
});

describe('BubbleReducer: editing attachments', () => {
  // Expected triples are uuid, shown order and committed order. While requested, b shows 1 over
  // its committed 2 and a shows 2 over its committed 1. Success commits both. A failure brings
  // back the old orders and list, while the future stays on both order fields, hence two entries.
  it.each([
    ['Requested: the second comes first, the orders pending', [Requested], [['b', 1, 2], ['a', 2, 1]], ['swap', 'swap']],
    ['Success: the swapped orders are committed and the list stays swapped', [Requested, Success], [['b', 1, 1], ['a', 2, 2]], []],
    ['Failed: both orders and the list return, the failed request stays', [Requested, Failed], [['a', 1, 1], ['b', 2, 2]], ['swap', 'swap']],
  ] as const)('swap %s', (_name, states, expected, pending) => {
    const swap = future('swap');
    const change = new SwapDraftAttachments('a', 'b');
    // One swap and one future go through all stages of the row, as one request would.
    const state = reduce(draftWith(attachment('a', 1), attachment('b', 2)), ...states.map((stage) => report(change, swap, stage)));
    expect(stored(state).contents.map((item) => [item.uuid, item.order, item.orderField.committedValue])).toEqual(expected);
    expect(stored(state).pendingDraftChanges().map(nameOf)).toEqual(pending);
  });

  // Contents are copied for each slice, unlike the draft fields: the new slice shows 'new' while
  // the earlier one still reads 'old'. The text was never committed as 'new', so a failure falls
  // back to 'old' and keeps the failed request on the field.
  it('a text update runs on the new slice\'s own copy of the content; a failure shows the committed text again', () => {
    const text = attachment('t', 1);
    text.type = ContentType.Text;
    text.textField.value = 'old';
    const before = draftWith(text);
    const edit = future('edit');
    const change = new DraftUpdateAttachedText('t', 'new');
    const requested = reduce(before, report(change, edit, Requested));
    expect([contentOf(requested, 't').textField.value, contentOf(before, 't').textField.value]).toEqual(['new', 'old']);
    const failed = reduce(requested, report(change, edit, Failed));
    expect([contentOf(failed, 't').textField.value, nameOf(contentOf(failed, 't').textField.pendingRequest)]).toEqual(['old', 'edit']);
  });

  // The last column is the future on the content, or 'gone' once the content has left the list. A
  // failure leaves the future in place, so the item still shows that a removal was tried.
  it.each([
    ['Requesting marks the content', [DraftAttachmentRemoveState.Requesting], ['b', 'a', 'c'], 'remove'],
    ['a failed removal keeps it with its future', [DraftAttachmentRemoveState.Requesting, DraftAttachmentRemoveState.Failure], ['b', 'a', 'c'], 'remove'],
    ['a confirmed removal takes it out where it is', [DraftAttachmentRemoveState.Requesting, DraftAttachmentRemoveState.Success], ['b', 'c'], 'gone'],
  ] as const)('removal: %s', (_name, states, expected, removalOfA) => {
    const removal = future('remove');
    // Listed out of order on purpose: after the removal the list must read b, c with the remaining
    // items where they were, not sorted again.
    const start = draftWith(attachment('b', 2), attachment('a', 1), attachment('c', 3));
    const state = reduce(start, ...states.map((stage) => new DraftAttachmentRemove('d1', 'a', removal, stage)));
    const removed = stored(state).contents.find((item) => item.uuid === 'a');
    expect([uuids(state), removed === undefined ? 'gone' : nameOf(removed.pendingRemove)]).toEqual([expected, removalOfA]);
  });

  // No future is passed and no Requesting comes first, so Success has to take the item out without
  // a matching request.
  it('removes at once an attachment that never reached the server', () => {
    const state = reduce(draftWith(attachment('a', 1, undefined)), new DraftAttachmentRemove('d1', 'a', undefined, DraftAttachmentRemoveState.Success));
    expect(uuids(state)).toEqual([]);
  });

  // Its uuid belongs to no attachment in the draft, so a report about it finds nothing to update.
  const text = new DraftAttachText('missing', 'x');
  // The first row names an unknown draft, the others a known draft with an unknown attachment. For
  // the swap one side does exist, and it must not be given a new order on its own.
  it.each([
    ['a creation for a draft not in the slice', creating(new DraftAttachText('n', 'x'), never(), 'missing')],
    ['a creation success', new DraftAttachmentCreateSuccess('d1', text, 'tag', 1)],
    ['a creation failure', new DraftAttachmentCreateFailure('d1', text)],
    ['a text update', report(new DraftUpdateAttachedText('missing', 'x'), never(), Requested)],
    ['a swap with one side missing', report(new SwapDraftAttachments('a', 'missing'), never(), Requested)],
    ['a removal', new DraftAttachmentRemove('d1', 'missing', never(), DraftAttachmentRemoveState.Requesting)],
  ] as const)('%s for an unknown attachment leaves the very slice', (_name, action) => {
    const state = draftWith(attachment('a', 1));
    expect(reduce(state, action)).toBe(state);
  });
});
