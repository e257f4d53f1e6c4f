/*
 * Drives ConstructorDataProvider, and the MessageHeaderFunctions that call it, against a store
 * that records every dispatched action. An action is judged from up to three sides: the recorded
 * actions, the number of listener reports, and the model's own state. No middleware answers here,
 * so the tests dispatch its messages (DraftCreating, DraftStarted, DraftPublishing and the outcome
 * of a publication) by hand, and the order of those dispatches decides what the model believes
 * about its draft. The store and its record are shared module variables renewed before each test,
 * and helpers read them at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import {
  DraftAttachAudio,
  DraftAttachDoodle,
  DraftAttachImage,
  DraftAttachLocation,
  DraftAttachPhoto,
  DraftAttachText,
  DraftAttachVideo,
  DraftChangeColour,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeStepsRequired,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftCreate,
  DraftCreating,
  DraftPublish,
  DraftPublished,
  DraftPublishFailed,
  DraftPublishing,
  DraftRemoveAttachment,
  DraftStarted,
  DraftUpdateAttachedText,
  ForwardDraftCreate,
  MoveDraftAttachment,
  type DraftAttach,
} from '../../redux/actions/ConstructorActions';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { Screen } from '../../constants/screen';
import { NavigateToScreen, SwitchDialogActive } from '../../redux/actions/ScreenActions';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { QueryType } from '../../redux/state/QueryType';
import { ConstructorViewModel } from '../../redux/vm/ConstructorViewModel';
import { stateWith, storeOf } from '../../test/stateWith';
import { profile, queries, query } from '../../test/viewModelRecords';
import { ARPayload } from '../defs/ARPayload';
import { ARPayloadType } from '../defs/ARPayloadType';
import { ImageStorage } from '../defs/ImageStorage';
import { AddWelcomeProfile } from '../../redux/actions/ProfileActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { recordingStore } from '../../test/recordingStore';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { ConstructorScreen } from '../defs/ConstructorScreen';
import { RecipientDefinition } from '../defs/RecipientDefinition';
import { UserDataDefinition } from '../defs/UserDataDefinition';
import { ConstructorDataProvider } from './ConstructorDataProvider';
import { MessageHeaderFunctions } from './MessageHeaderFunctions';

let store: AppStore;
/**
 * The record is emptied with length = 0 and not by assigning a new array: the store keeps
 * appending to this very array, so a fresh one here would stay empty whatever the model
 * dispatched.
 */
let dispatched: StoreAction[];

beforeEach(() => {
  // Places in these drafts come with their address, or are looked up to no address.
  vi.spyOn(LocationManager, 'getAddressOf').mockResolvedValue('');
  // The parentheses are needed, because a statement that begins with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ store, dispatched } = recordingStore());
  // Gives the store a profile for u1 only, so a model built from bare ids can name u1 but not u2
  // or u9. The record is emptied afterwards so that this setup action does not show up in a test's
  // expected list.
  store.dispatch(new AddWelcomeProfile(new Profile({ userId: 'u1', username: 'ann' })));
  dispatched.length = 0;
});

const ann = new RecipientDefinition({ username: 'ann', userId: 'u1' });
const bob = new RecipientDefinition({ username: 'bob', userId: 'u2' });

/** A model with a listener counting its reports. */
function watched(model: ConstructorDataProvider) {
  const reports = vi.fn();
  model.addListener(reports);
  return { model, reports };
}

/**
 * Boils the audience down to a comparable pair: recipient ids in the order they were added, and
 * the your-story flag. An empty model reads as [[], true], one addressed to u1 as [['u1'], false].
 */
const state = (model: ConstructorDataProvider) => [[...model.recipients.keys()], model.yourStory];
/**
 * The search expected whenever the recipients change: an empty filter text, in alphabetical order.
 */
const search = new GetPotentialRecipients('', SortOrder.Alphabetical);

/** A draft the server holds, addressed to the given users. */
function storedDraft(recipients: readonly string[], yourStory: boolean): Bubble {
  const draft = new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true });
  draft.recipients = recipients;
  draft.recipientsYourStory = yourStory;
  draft.isPublic = true;
  return draft;
}

describe('ConstructorDataProvider', () => {
  it('starts with the given users, named by their known profiles, or with your story', () => {
    expect(state(new ConstructorDataProvider(undefined, store))).toStrictEqual([[], true]);
    // Of the two ids only u1 has a profile in the store. The unknown u9 is still kept as a
    // recipient, with an empty username, so a missing profile does not lose the addressee.
    const addressed = new ConstructorDataProvider(Bubble.newDraft(), store, { recipientIds: ['u1', 'u9'] });
    expect([...addressed.recipients.values()]).toStrictEqual([ann, new RecipientDefinition({ username: '', userId: 'u9' })]);
    expect(addressed.yourStory).toBe(false);
    expect(state(new ConstructorDataProvider(storedDraft(['u2'], true), store))).toStrictEqual([['u2'], true]);
  });

  it('adds a recipient once, leaving your story and searching recipients again', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    model.addRecipient(ann);
    // Same user id under another name: identity is the id alone. The second call adds no entry, no
    // report and no search, which leaves the totals at one each.
    model.addRecipient(new RecipientDefinition({ username: 'other', userId: 'u1' }));
    expect([state(model), reports.mock.calls.length, dispatched]).toStrictEqual([[['u1'], false], 1, [search]]);
  });

  it('goes back to your story when the last recipient leaves; an absent one changes nothing', () => {
    const { model, reports } = watched(new ConstructorDataProvider(Bubble.newDraft(), store, { recipientIds: ['u1', 'u2'] }));
    // Removing someone who is not in the list must be silent. Only the two real removals count,
    // hence two reports and two searches at the end, and the your-story flag turns on only when
    // the second one empties the list.
    model.removeRecipient(new RecipientDefinition({ username: 'x', userId: 'u9' }));
    expect(reports).not.toHaveBeenCalled();
    model.removeRecipient(ann);
    expect(state(model)).toStrictEqual([['u2'], false]);
    model.removeRecipient(bob);
    expect([state(model), reports.mock.calls.length, dispatched]).toStrictEqual([[[], true], 2, [search, search]]);
  });

  it('refuses to leave your story without recipients, and choosing it drops them', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    // A message needs some audience, so switching your story off with no recipients is refused
    // without a report. The two reports counted below come from adding ann and from switching back
    // to your story.
    model.setYourStory(false);
    expect([state(model), reports.mock.calls.length]).toStrictEqual([[[], true], 0]);
    model.addRecipient(ann);
    model.setYourStory(true);
    expect([state(model), reports.mock.calls.length]).toStrictEqual([[[], true], 2]);
  });

  it('reports each change to a draft the server holds, making it private', () => {
    const draft = storedDraft([], true);
    const model = new ConstructorDataProvider(draft, store);
    model.addRecipient(ann);
    model.addRecipient(bob);
    model.setYourStory(true);
    // Filtered because each recipient change also dispatches a search. The arguments are public,
    // your story, recipients; each action carries the complete list and not the difference, so the
    // last one ends at an empty list with your story on.
    expect(dispatched.filter((action) => action instanceof DraftChangeVisibility)).toStrictEqual([
      new DraftChangeVisibility(false, false, ['u1']),
      new DraftChangeVisibility(false, false, ['u1', 'u2']),
      new DraftChangeVisibility(false, true, []),
    ]);
    expect([draft.recipients, draft.recipientsYourStory]).toStrictEqual([[], true]);
  });

  it('keeps the change for the creation of a new draft, and reports it once the store knows the draft', () => {
    const model = new ConstructorDataProvider(undefined, store);
    model.addRecipient(ann);
    expect(dispatched.some((action) => action instanceof DraftChangeVisibility)).toBe(false);
    // Puts the draft's id into the store. Bob's change then goes out with both ids, u1 and u2, so
    // ann's earlier choice reaches the server although nothing was sent when she was added.
    store.dispatch(new DraftStarted('d1'));
    model.addRecipient(bob);
    expect(dispatched.filter((action) => action instanceof DraftChangeVisibility)).toStrictEqual([
      new DraftChangeVisibility(false, false, ['u1', 'u2']),
    ]);
  });
});

const text = (words: string, uuid?: string) => new AttachmentDefinition({ uuid, type: AttachmentType.TEXT, text: words });
const position = new LatLng(51.5, -0.12);
const encoded = new Uint8Array([82, 73, 70, 70]);
const samples = new Int16Array([1, 2, 3]).buffer;
/**
 * Leaves out the creation of the draft, so that assertions speak about the attachment actions
 * alone.
 */
const attachActions = () => dispatched.filter((action) => !(action instanceof DraftCreate));

describe('ConstructorDataProvider attachments', () => {
  // Each row pairs an attachment with the one action it must cause. The memo row names the same
  // bytes twice because strict equality compares contents; whether they are the same object is
  // checked separately below.
  it.each<[string, AttachmentDefinition, DraftAttach]>([
    ['a text', text('hello', 't1'), new DraftAttachText('t1', 'hello')],
    [
      'a scribble',
      new AttachmentDefinition({ uuid: 's1', type: AttachmentType.DOODLE, localPath: '/support/s1.png' }),
      new DraftAttachDoodle('s1', '/support/s1.png'),
    ],
    [
      'a place',
      new AttachmentDefinition({ uuid: 'p1', type: AttachmentType.LOCATION, location: position, text: '1 High Street' }),
      new DraftAttachLocation('p1', position, '1 High Street'),
    ],
    [
      'a voice memo',
      new AttachmentDefinition({ uuid: 'a1', type: AttachmentType.AUDIO, audioData: encoded, audioSamples: samples }),
      new DraftAttachAudio('a1', encoded, encoded, samples),
    ],
    ['a picture', new AttachmentDefinition({ uuid: 'i1', type: AttachmentType.IMAGE, localPath: '/t/i1.jpg' }), new DraftAttachImage('i1', '/t/i1.jpg')],
    ['a photo', new AttachmentDefinition({ uuid: 'f1', type: AttachmentType.PHOTO, localPath: '/t/f1.jpg' }), new DraftAttachPhoto('f1', '/t/f1.jpg')],
    ['a video', new AttachmentDefinition({ uuid: 'v1', type: AttachmentType.VIDEO, localPath: '/t/v1.mp4' }), new DraftAttachVideo('v1', '/t/v1.mp4')],
  ])('attaches %s to the draft with its own action', (_name, attachment, action) => {
    const { model, reports } = watched(new ConstructorDataProvider(storedDraft([], true), store));
    model.addAttachment(attachment);
    expect(attachActions()).toStrictEqual([action]);
    expect([model.messageContents.attachments, attachment.index, reports.mock.calls.length]).toStrictEqual([[attachment], 0, 1]);
  });

  it('sends a copy of the memo bytes and keeps the recorder\'s own with the item', () => {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    model.addAttachment(new AttachmentDefinition({ type: AttachmentType.AUDIO, audioData: encoded, audioSamples: samples }));
    const sent = attachActions().find((action) => action instanceof DraftAttachAudio);
    // Compares by identity, which an equality check on contents could not do. The recorder's array
    // and the samples buffer are passed through as they are, while audioBytes must be a different
    // object holding the same bytes, so that the two can be changed or handed over independently.
    expect([sent?.encodedAudio === encoded, sent?.audioBytes === encoded, sent?.samples === samples]).toStrictEqual([true, false, true]);
  });

  it.each([
    ['a photo without its file', new AttachmentDefinition({ type: AttachmentType.PHOTO })],
    ['a video without its file', new AttachmentDefinition({ type: AttachmentType.VIDEO })],
    ['a scribble without its file', new AttachmentDefinition({ type: AttachmentType.DOODLE })],
    ['a place without its position', new AttachmentDefinition({ type: AttachmentType.LOCATION, text: 'Somewhere' })],
    ['a memo without its bytes', new AttachmentDefinition({ type: AttachmentType.AUDIO, audioSamples: samples })],
  ])('ignores %s', (_name, attachment) => {
    // Uses a model without a draft, so the empty record also shows that an unusable attachment is
    // turned down before the draft is created. Checking the attachment later would leave an empty
    // draft behind.
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    model.addAttachment(attachment);
    expect([dispatched, model.messageContents.attachments, reports.mock.calls.length]).toStrictEqual([[], [], 0]);
  });

  it('keeps at most eight attachments; the ninth leaves the list, the store and the listeners alone', () => {
    const { model, reports } = watched(new ConstructorDataProvider(storedDraft([], true), store));
    for (let i = 0; i < 8; i++) model.addAttachment(text(`text ${i}`, `t${i}`));
    // Holds the contents object itself, not a copy. The identity check below then shows that the
    // refused ninth attachment did not even produce a new contents object, which could make a view
    // redraw for nothing.
    const eight = model.messageContents;
    dispatched.length = 0;
    reports.mockClear();
    model.addAttachment(text('text 8', 't8'));
    expect([model.messageContents === eight, eight.attachments.length, dispatched, reports.mock.calls.length]).toStrictEqual([true, 8, [], 0]);
  });

  it('creates the draft before its first attachment, once, and never for a draft the server holds', () => {
    const fresh = new ConstructorDataProvider(undefined, store);
    fresh.addAttachment(text('one', 't1'));
    // The creation must come first, because the attachment belongs to the draft it creates. It
    // carries the current audience, here your story without recipients, so no separate visibility
    // action follows.
    expect(dispatched).toStrictEqual([new DraftCreate([new DraftChangeVisibility(false, true, [])]), new DraftAttachText('t1', 'one')]);
    // What the middleware does with that creation.
    store.dispatch(new DraftCreating(new Promise<string>(() => undefined)));
    dispatched.length = 0;
    fresh.addAttachment(text('two', 't2'));
    expect(dispatched).toStrictEqual([new DraftAttachText('t2', 'two')]);

    dispatched.length = 0;
    // Now the store knows a draft, so even a model that was given none does not create one. The
    // model on a stored draft does not either.
    store.dispatch(new DraftStarted('d9'));
    new ConstructorDataProvider(undefined, store).addAttachment(text('three', 't3'));
    new ConstructorDataProvider(storedDraft([], true), store).addAttachment(text('four', 't4'));
    expect(dispatched.filter((action) => action instanceof DraftCreate)).toStrictEqual([]);
  });

  it('sends an edited text, and tells its listeners', () => {
    const { model, reports } = watched(new ConstructorDataProvider(storedDraft([], true), store));
    const attachment = text('before', 't1');
    model.addAttachment(attachment);
    // The attachment is edited in place, and updateAttachment then sends the text it holds at that
    // moment under its uuid. The two reports are one for adding and one for updating.
    attachment.text = 'after';
    model.updateAttachment(attachment);
    expect(attachActions().at(-1)).toStrictEqual(new DraftUpdateAttachedText('t1', 'after'));
    expect(reports).toHaveBeenCalledTimes(2);
  });

  it('removes by position, ignores a position outside the list, and finds attachments by uuid as positions shift', () => {
    const { model, reports } = watched(new ConstructorDataProvider(storedDraft([], true), store));
    for (const uuid of ['a', 'b', 'c']) model.addAttachment(text(uuid, uuid));
    dispatched.length = 0;
    reports.mockClear();
    // With three attachments the valid positions are 0 to 2, so 3 and -1 lie just outside on
    // either side. Both must leave the store and the listeners alone.
    model.removeAttachment(3);
    model.removeAttachment(-1);
    expect([dispatched, reports.mock.calls.length]).toStrictEqual([[], 0]);

    expect(model.indexOfAttachment('c')).toBe(2);
    // Taking out position 0 moves c from 2 to 1, while a is no longer found and yields undefined,
    // not -1. The action names the attachment by uuid, since positions shift with every removal.
    model.removeAttachment(0);
    expect(dispatched).toStrictEqual([new DraftRemoveAttachment('a')]);
    expect([model.indexOfAttachment('c'), model.indexOfAttachment('a'), reports.mock.calls.length]).toStrictEqual([1, undefined, 1]);
  });

  it('hands out a new contents object per change of the list, keeping what the editor is for', () => {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    const before = model.messageContents;
    // Written straight onto the contents object, as editor state. Adding an attachment replaces
    // that object but must carry the value over, otherwise the editor would lose track of what it
    // was opened for.
    before.pendingEditIndex = 0;
    model.addAttachment(text('one'));
    const editing = model.messageContents;
    expect([editing === before, editing.pendingEditIndex]).toStrictEqual([false, 0]);
    editing.pendingType = AttachmentType.AUDIO;
    model.removeAttachment(0);
    // The pending type survives the removal, but the pending index does not: position 0 was just
    // removed, so keeping the index would point at an attachment that is gone.
    expect([model.messageContents === editing, model.messageContents.pendingType, model.messageContents.pendingEditIndex]).toStrictEqual([
      false,
      AttachmentType.AUDIO,
      undefined,
    ]);
  });
});

describe('ConstructorDataProvider screens, hint and place address', () => {
  it('remembers the screen it leaves, and tells its listeners of each switch', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    expect([model.screen, model.previousScreen]).toStrictEqual([ConstructorScreen.BUILD, undefined]);
    // Two switches, so the remembered screen is the last one left, ATTACH, and not the one the
    // model started on.
    model.changeScreenTo(ConstructorScreen.ATTACH);
    model.changeScreenTo(ConstructorScreen.BUILD);
    expect([model.screen, model.previousScreen, reports.mock.calls.length]).toStrictEqual([ConstructorScreen.BUILD, ConstructorScreen.ATTACH, 2]);
  });

  it('edits the hint in the edit buffer until the edit is accepted, without telling its listeners', () => {
    const draft = storedDraft([], true);
    draft.secretHint = 'old';
    const { model, reports } = watched(new ConstructorDataProvider(draft, store));
    model.startEditing();
    // Inside an edit the cleared hint reads as undefined, straight from the buffer. Accepting
    // turns it into an empty string, so a committed hint that was cleared differs from one still
    // being edited.
    model.setSecretHint(undefined);
    expect(model.secretHint).toBeUndefined();
    model.acceptEdit();
    expect(model.secretHint).toBe('');

    model.setSecretHint('set outside an edit');
    expect(model.secretHint).toBe('set outside an edit');
    model.startEditing();
    model.setSecretHint('dropped');
    // Starting a new edit without accepting the previous one throws that buffer away, so 'dropped'
    // is lost and the last committed hint shows again.
    model.startEditing();
    expect(model.secretHint).toBe('set outside an edit');
    expect(reports).not.toHaveBeenCalled();
  });

  it('keeps the address of the place being attached', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    expect(model.attachmentLocationAddress).toBe('');
    model.setAttachmentLocationAddress('1 High Street');
    expect([model.attachmentLocationAddress, reports.mock.calls.length]).toStrictEqual(['1 High Street', 1]);
  });
});

describe('ConstructorDataProvider picker hand-over', () => {
  it('keeps one value per picker type, tells its listeners of each change, and drops a value set to none', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    const noon = DateTime.local(2027, 3, 5, 12);
    model.setUpdateDateTime(DateTimePickerType.APPEAR, noon);
    expect([model.getUpdateDateTime(DateTimePickerType.APPEAR), model.getUpdateDateTime(DateTimePickerType.DISAPPEAR)]).toStrictEqual([
      noon,
      undefined,
    ]);
    // Setting a picker's value to none counts as a change of its own, which brings the reports to
    // two. Afterwards the type reads like one that was never set.
    model.setUpdateDateTime(DateTimePickerType.APPEAR, undefined);
    expect([model.getUpdateDateTime(DateTimePickerType.APPEAR), reports.mock.calls.length]).toStrictEqual([undefined, 2]);
  });
});

describe('ConstructorDataProvider strip', () => {
  // Pairs each uuid with the index stored on the attachment, so a test can tell a reordered list
  // whose attachments kept their old numbers from a correct one.
  const uuids = (model: ConstructorDataProvider) => model.messageContents.attachments.map((attachment) => [attachment.uuid, attachment.index]);

  // The attachments are added and the record emptied before the listener is attached, so only the
  // move under test is counted.
  function stripOf(...names: string[]) {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    for (const name of names) model.addAttachment(text(name, name));
    dispatched.length = 0;
    return watched(model);
  }

  // The target is a position in the list after the attachment was taken out. Moving 0 to 2 lifts a
  // out of a, b, c, leaving b, c, and inserts it at 2, giving b, c, a. A move to its own place is
  // still sent, reported and given a new contents object.
  it.each([
    ['forwards', 0, 2, 'a', ['b', 'c', 'a']],
    ['backwards', 2, 0, 'c', ['c', 'a', 'b']],
    ['to its own place', 1, 1, 'b', ['a', 'b', 'c']],
  ])('moves %s, numbering every attachment by its new place', (_name, from, to, moved, order) => {
    const { model, reports } = stripOf('a', 'b', 'c');
    const before = model.messageContents;
    model.moveAttachment(from, to);
    expect(uuids(model)).toStrictEqual(order.map((uuid, index) => [uuid, index]));
    expect([dispatched, reports.mock.calls.length, model.messageContents === before]).toStrictEqual([
      [new MoveDraftAttachment(moved, to)],
      1,
      false,
    ]);
  });

  // Each row breaks one bound of a three-item strip, first the source and then the target, past
  // the end and before the start. An invalid move is dropped as a whole and not clamped to the
  // nearest place.
  it.each([
    [3, 0],
    [-1, 0],
    [0, 3],
    [0, -1],
  ])('ignores a move from %i to %i', (from, to) => {
    const { model, reports } = stripOf('a', 'b', 'c');
    model.moveAttachment(from, to);
    expect([uuids(model), dispatched, reports.mock.calls.length]).toStrictEqual([
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      [],
      0,
    ]);
  });

  it('owns its strip sizes under the decimal hash of its feed name, the same for every model, and saves no offset at first', () => {
    const first = new ConstructorDataProvider(undefined, store);
    // The id is pinned as a literal, so changing either the feed name or the hash fails here. Both
    // models must share it, although one has a stored draft and the other has none.
    expect([first.contentFeedId, new ConstructorDataProvider(storedDraft([], true), store).contentFeedId]).toStrictEqual(['471032763', '471032763']);
    expect(first.uiPosition).toBeUndefined();
  });
});

describe('ConstructorDataProvider place', () => {
  const placed = () => {
    const draft = storedDraft([], true);
    draft.position = position;
    draft.positionAddress = '1 High Street';
    return draft;
  };
  // Clears both fields within one edit and accepts it, so the model commits an absent position and
  // an absent address together.
  const clear = (model: ConstructorDataProvider) => {
    model.startEditing();
    model.setLocation(undefined);
    model.setLocationAddress(undefined);
    model.acceptEdit();
  };
  // Submitting local changes can also send other fields, such as the visibility, so only the two
  // place actions are kept for comparison.
  const placeChanges = () => dispatched.filter((action) => action instanceof DraftChangeLocation || action instanceof DraftChangeLocationAddress);

  it('reads the draft\'s address, or an empty one', () => {
    expect([new ConstructorDataProvider(placed(), store).locationAddress, new ConstructorDataProvider(undefined, store).locationAddress]).toStrictEqual([
      '1 High Street',
      '',
    ]);
  });

  it('edits the place in the buffer, which is read while editing and committed on accept', () => {
    const { model, reports } = watched(new ConstructorDataProvider(placed(), store));
    model.startEditing();
    model.setLocationAddress('2 Low Road');
    model.setLocation(new LatLng(1, 2));
    // While editing, both getters read the buffer. Setting the address and then the position gives
    // one report between them. Cancelling below must bring back the committed pair, which shows
    // that the buffer never touched it.
    expect([model.locationAddress, model.location, reports.mock.calls.length]).toStrictEqual(['2 Low Road', new LatLng(1, 2), 1]);
    model.cancelEdit();
    expect([model.locationAddress, model.location]).toStrictEqual(['1 High Street', position]);
    model.startEditing();
    model.setLocationAddress('3 Mid Lane');
    model.acceptEdit();
    // Without an open edit the setter writes straight to the committed value, so no accept is
    // needed.
    model.setLocationAddress('4 Set Directly');
    expect(model.locationAddress).toBe('4 Set Directly');
  });

  it('accepting an unchanged place tells nobody and sends nothing', () => {
    const { model, reports } = watched(new ConstructorDataProvider(placed(), store));
    model.startEditing();
    // A new object with the same coordinates. Positions therefore have to be compared by value; a
    // comparison by reference would count this as a change and send it.
    model.setLocation(new LatLng(position.latitude, position.longitude));
    model.acceptEdit();
    model.submitLocalChanges();
    expect([reports.mock.calls.length, placeChanges()]).toStrictEqual([0, []]);
  });

  it('sends a cleared place to a draft the server holds once, as absent fields', () => {
    const model = new ConstructorDataProvider(placed(), store);
    clear(model);
    model.submitLocalChanges();
    // The second submission must find nothing left, so sending has to clear the mark of what
    // changed. Absence is sent and stored as undefined, while the address getter still shows an
    // empty string.
    model.submitLocalChanges();
    expect(placeChanges()).toStrictEqual([new DraftChangeLocation(undefined), new DraftChangeLocationAddress(undefined)]);
    expect([model.locationAddress, model.bubble.position, model.bubble.positionAddress]).toStrictEqual(['', undefined, undefined]);
  });

  it('sends only the field that changed', () => {
    const model = new ConstructorDataProvider(placed(), store);
    model.startEditing();
    model.setLocationAddress('2 Low Road');
    model.acceptEdit();
    model.submitLocalChanges();
    expect(placeChanges()).toStrictEqual([new DraftChangeLocationAddress('2 Low Road')]);
  });

  it('sends nothing without a server draft, and sends the change once the store knows the draft', () => {
    const draft = Bubble.newDraft();
    draft.position = position;
    const model = new ConstructorDataProvider(draft, store);
    clear(model);
    // A submission without a server draft must not use the change up: it stays pending, and the
    // same call after DraftStarted sends it. Only the position was set on this draft, so clearing
    // the address changes nothing and only the position goes out.
    model.submitLocalChanges();
    expect(placeChanges()).toStrictEqual([]);
    store.dispatch(new DraftStarted('d1'));
    model.submitLocalChanges();
    expect(placeChanges()).toStrictEqual([new DraftChangeLocation(undefined)]);
  });

  it('plays the location curtains at first, and sets the flag without telling its listeners', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    expect(model.selectMessageAnimation).toBe(true);
    model.setSelectMessageAnimation(false);
    expect([model.selectMessageAnimation, reports.mock.calls.length]).toStrictEqual([false, 0]);
  });
});

describe('MessageHeaderFunctions', () => {
  const user = new UserDataDefinition({ username: 'ann', userId: 'u1', relationship: Relationship.Friend });

  it('selecting a user twice adds and then removes them', () => {
    const model = new ConstructorDataProvider(undefined, store);
    // Selecting works as a toggle. The second selection removes the only recipient, which also
    // brings your story back.
    MessageHeaderFunctions.selectRecipient(model, user);
    expect(state(model)).toStrictEqual([['u1'], false]);
    MessageHeaderFunctions.selectRecipient(model, user);
    expect(state(model)).toStrictEqual([[], true]);
  });

  it('leaves a user without an id alone', () => {
    const model = new ConstructorDataProvider(undefined, store);
    MessageHeaderFunctions.selectRecipient(model, new UserDataDefinition({ username: 'ann' }));
    expect([state(model), dispatched]).toStrictEqual([[[], true], []]);
  });

  it('flips your story, which stays on while no recipient is chosen', () => {
    const model = new ConstructorDataProvider(Bubble.newDraft(), store, { recipientIds: ['u1'] });
    // Turning your story on drops u1. The next toggle asks to turn it off, but with no recipients
    // left the model refuses, so both steps end in the same state.
    MessageHeaderFunctions.toggleYourStory(model);
    expect(state(model)).toStrictEqual([[], true]);
    MessageHeaderFunctions.toggleYourStory(model);
    expect(state(model)).toStrictEqual([[], true]);
  });
});

describe('ConstructorDataProvider local changes', () => {
  it('sends a colour and subject chosen before the first attachment inside the creation, colour first, then attaches', () => {
    const model = new ConstructorDataProvider(undefined, store);
    // The subject is set before the colour, yet the creation lists visibility, colour, subject.
    // The order is fixed by the model and does not follow the calls. As the values travel inside
    // the creation, no separate change actions precede the attachment.
    model.setMessageSubject('Hello');
    model.setMessageColor(0xff00ff00);
    model.addAttachment(text('one', 't1'));
    expect(dispatched).toStrictEqual([
      new DraftCreate([new DraftChangeVisibility(false, true, []), new DraftChangeColour(0xff00ff00), new DraftChangeSubject('Hello')]),
      new DraftAttachText('t1', 'one'),
    ]);
  });

  it('submits the changes once; a second submission sends nothing, and none go before the draft exists', () => {
    const model = new ConstructorDataProvider(undefined, store);
    model.setMessageSubject('Hello');
    model.submitLocalChanges();
    expect(dispatched).toStrictEqual([]);
    // The earlier submission sent nothing and kept the changes. Once the id is known the first
    // call sends them all and the second finds nothing; the record is emptied in between so that
    // DraftStarted itself is not counted.
    store.dispatch(new DraftStarted('d1'));
    dispatched.length = 0;
    model.submitLocalChanges();
    model.submitLocalChanges();
    expect(dispatched).toStrictEqual([new DraftChangeVisibility(false, true, []), new DraftChangeSubject('Hello')]);
  });

  it('never sends the edit buffer', () => {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    // Sends whatever the model holds as unsent from the start, so that only the step count can
    // appear in the record afterwards.
    model.submitLocalChanges();
    dispatched.length = 0;
    model.startEditing();
    model.setStepsRequired(100);
    // Submitted in the middle of an edit, this must send nothing. The 100 is still in the buffer,
    // and the user may yet cancel it; it goes out only with the submission after the accept.
    model.submitLocalChanges();
    model.acceptEdit();
    model.submitLocalChanges();
    expect(dispatched).toStrictEqual([new DraftChangeStepsRequired(100)]);
  });

  it('starts a photo draft with its photos in order, once', () => {
    const model = new ConstructorDataProvider(undefined, store);
    model.createPhotosDraft(['/t/a.jpg', '/t/b.jpg']);
    expect(dispatched.map((action) => action.constructor)).toStrictEqual([DraftCreate, DraftAttachPhoto, DraftAttachPhoto]);
    expect(model.messageContents.attachments.map((a) => [a.localPath, a.storage, a.text])).toStrictEqual([
      ['/t/a.jpg', ImageStorage.External, ''],
      ['/t/b.jpg', ImageStorage.External, ''],
    ]);
    dispatched.length = 0;
    // The second call does nothing at all, neither creating a draft nor attaching c, although this
    // test never told the store that a draft exists or is pending.
    model.createPhotosDraft(['/t/c.jpg']);
    expect(dispatched).toStrictEqual([]);
  });

  it('starts a forward draft with the copy\'s own original place, and none when the draft exists or the source is unknown', () => {
    const source = new Bubble({ bubbleId: 'm1', contents: [originalPlace('shared')] });
    const copy = Bubble.newCopyOf(source);
    // The source and the copy hold original places with different uuids. The action must name the
    // copy's own, so taking the uuid from the source would show up as 'shared'.
    copy.contents.push(originalPlace('own'));
    const model = new ConstructorDataProvider(copy, store, { forwardedBubbleId: 'm1' });
    model.createForwardedDraft(undefined, copy);
    expect(dispatched).toStrictEqual([]);
    model.createForwardedDraft(source, copy);
    const created = dispatched.find((action) => action instanceof ForwardDraftCreate);
    expect([dispatched.length, created?.sourceBubbleId, created?.originalLocationUuid, created?.changes.map((change) => change.constructor)]).toStrictEqual([
      1,
      'm1',
      'own',
      [DraftChangeVisibility, DraftChangeSubject, DraftChangeLifespan],
    ]);
    dispatched.length = 0;
    new ConstructorDataProvider(storedDraft([], true), store).createForwardedDraft(source, copy);
    expect(dispatched).toStrictEqual([]);
  });
});

function originalPlace(uuid: string): Content {
  const item = new Content();
  item.type = ContentType.OriginalLocation;
  item.uuid = uuid;
  return item;
}

describe('ConstructorDataProvider recipient search', () => {
  const searches = () => dispatched.filter((action) => action instanceof GetPotentialRecipients).map((action) => action.search);

  // The first 'an' sends nothing, since a model starts out listing everybody. 'ann' reaches three
  // characters and searches once; its repetition does not. The last three calls account for the
  // three searches with an empty text, and since 'b' is too short the filter ends as undefined.
  it('searches everybody under three characters, searches a new filter once, and not the same again', () => {
    const model = new ConstructorDataProvider(undefined, store);
    model.filterPotentialRecipients('an');
    model.filterPotentialRecipients('ann');
    model.filterPotentialRecipients('ann');
    model.filterPotentialRecipients('an');
    model.addRecipient(bob);
    model.filterPotentialRecipients('b');
    expect([searches(), model.recipientFilter]).toStrictEqual([['ann', '', '', ''], undefined]);
  });

  it('takes the potential recipients, paging and reload flags from each view model, and keeps its draft id', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    const listed = ConstructorViewModel.fromStore(
      storeOf(stateWith({ draftBubbleId: 'd1', profiles: [profile('u1', { username: 'ann' })], queries: queries([QueryType.UserPotentialRecipients, query(['u1'])]) })),
    );
    model.updateViewModel(listed);
    expect([model.draftBubbleId, model.potentialRecipients.map((row) => row.ownerUserId), model.potentialRecipientsLoadMore, model.potentialRecipientsNeedUpdate]).toStrictEqual([
      'd1',
      ['u1'],
      true,
      false,
    ]);
    expect(reports).toHaveBeenCalledTimes(1);
    // This view model has no draft id and no recipient query. The rows and flags follow it, giving
    // an empty list that needs loading, but the model holds on to d1. The report count rises from
    // one to three, so this update reports twice.
    model.updateViewModel(ConstructorViewModel.fromStore(storeOf(stateWith({}))));
    expect([model.viewModel?.draftBubbleId, model.draftBubbleId, model.potentialRecipients, model.potentialRecipientsNeedUpdate]).toStrictEqual([
      undefined,
      'd1',
      [],
      true,
    ]);
    expect(reports).toHaveBeenCalledTimes(3);
  });
});

describe('ConstructorDataProvider publishing', () => {
  const HERE = new LatLng(51.5, -0.12);

  /** A model on a draft the store knows as d1, with one attachment; the draft's record is in the message slice. */
  function ready(setup: (draft: Bubble) => void = () => undefined) {
    const draft = storedDraft([], true);
    draft.isPublic = false;
    setup(draft);
    ({ store, dispatched } = recordingStore(stateWith({ bubbles: [draft], draftBubbleId: 'd1' })));
    const model = new ConstructorDataProvider(draft, store);
    model.addAttachment(text('hi', 't1'));
    model.submitLocalChanges();
    dispatched.length = 0;
    return model;
  }
  const publishes = () => dispatched.filter((action) => action instanceof DraftPublish);

  /** What the middleware reports of a publication: it runs, then ends. */
  function publication() {
    let end: () => void = () => undefined;
    store.dispatch(new DraftPublishing(new Promise<void>((resolve) => (end = resolve))));
    return {
      succeed: () => {
        store.dispatch(new DraftPublished('d1'));
        end();
      },
      fail: () => {
        store.dispatch(new DraftPublishFailed());
        end();
      },
    };
  }
  // A zero timeout runs after the promise callbacks already queued, so the model's reaction to the
  // end of a publication is done before the assertions look.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Only a public message needs a position, and an empty address does not count against it. Any
  // message needs at least one attachment. A publishable message has an empty explanation.
  it.each([
    [
      'a public message placed where no address was found',
      (m: ConstructorDataProvider) => {
        m.setPublic(true);
        placeAt(m, HERE, '');
      },
      true,
      '',
    ],
    ['a public message without position', (m: ConstructorDataProvider) => { m.setPublic(true); }, false, 'No message location.\nPlease select a message location.'],
    ['a message without attachments', (m: ConstructorDataProvider) => { m.removeAttachment(0); }, false, 'Message empty.\nThis message has 0 attachments.'],
    ['a story message without position', () => undefined, true, ''],
  ])('%s: publishable %s, explained as %j', (_name, setup, publishable, explanation) => {
    const model = ready();
    setup(model);
    expect([model.canPublish(), model.getUnpublishableErrorString()]).toStrictEqual([publishable, explanation]);
  });

  it('counts a place whose address lookup gave nothing as placed', () => {
    const model = ready();
    placeAt(model, HERE, '');
    expect([model.isLocated, model.locationAddress]).toStrictEqual([true, '']);
    // The reverse case: an address without a position does not count as placed. The position alone
    // decides.
    placeAt(model, undefined, '1 High Street');
    expect(model.isLocated).toBe(false);
  });

  it('cannot publish while the draft\'s creation is pending, and says nothing', () => {
    const model = new ConstructorDataProvider(undefined, store);
    model.addAttachment(text('hi'));
    store.dispatch(new DraftCreating(new Promise<string>(() => undefined)));
    // An empty explanation does not mean that the message can be published. While the creation is
    // pending there is nothing the user could correct, so callers have to ask canPublish as well.
    expect([model.canPublish(), model.getUnpublishableErrorString()]).toStrictEqual([false, '']);
  });

  // Two named friends can collect at most twice, so a limit of 5 becomes 2. Your story and a
  // public message have no list of names to count, so 5 stays. The model's own limit takes the
  // published number too, and only the public case sends a position.
  it.each([
    ['to two friends, down to their number', ['u1', 'u2'], false, 2],
    ['to your story, as it is', [], false, 5],
    ['in public, as it is', [], true, 5],
  ])('publishes a limit of 5 %s', (_name, friends, isPublic, count) => {
    const model = ready((draft) => (draft.collectionsRemaining = 5));
    for (const userId of friends) model.addRecipient(new RecipientDefinition({ username: userId, userId }));
    if (isPublic) model.setPublic(true);
    if (isPublic) placeAt(model, HERE, '');
    model.onSendButtonPressed(ConstructorScreen.SENTDIRECT);
    expect([publishes(), model.collectionLimit]).toStrictEqual([[new DraftPublish(isPublic ? HERE : undefined, count)], count]);
  });

  it('submits the changes and moves on to a screen that is not a sent one', () => {
    const model = ready();
    model.setMessageSubject('Hi');
    model.onSendButtonPressed(ConstructorScreen.RECIPIENTS);
    expect([dispatched, model.screen]).toStrictEqual([[new DraftChangeSubject('Hi')], ConstructorScreen.RECIPIENTS]);
  });

  it('stays while the publication runs, with sending disabled, and shows the sent screen once it succeeded', async () => {
    const model = ready();
    model.changeScreenTo(ConstructorScreen.RECIPIENTS);
    const { model: watchedModel, reports } = watched(model);
    watchedModel.onSendButtonPressed(ConstructorScreen.SENTDIRECT);
    const running = publication();
    // The second press falls into a running publication and must be ignored: still one publish
    // action and one report. Meanwhile sending holds the screen to show on success, and the
    // current screen stays where it was.
    watchedModel.onSendButtonPressed(ConstructorScreen.SENTDIRECT);
    expect([publishes().length, model.sending, model.canPublish(), model.screen, reports.mock.calls.length]).toStrictEqual([
      1,
      ConstructorScreen.SENTDIRECT,
      false,
      ConstructorScreen.RECIPIENTS,
      1,
    ]);
    running.succeed();
    await settled();
    expect([model.sending, model.screen, model.draftBubbleId]).toStrictEqual([undefined, ConstructorScreen.SENTDIRECT, 'd1']);
  });

  it('after a refused publication stays, restores the draft and says so; sending again succeeds', async () => {
    const model = ready();
    model.changeScreenTo(ConstructorScreen.RECIPIENTS);
    model.onSendButtonPressed(ConstructorScreen.SENTDIRECT);
    publication().fail();
    await settled();
    const prompt = dispatched.find((action) => action instanceof SwitchDialogActive);
    expect([model.screen, model.sending, store.getState().constructorState.draftBubbleId, prompt?.definition?.message]).toStrictEqual([
      ConstructorScreen.RECIPIENTS,
      undefined,
      'd1',
      'Message could not be sent.',
    ]);
    // This test never dispatches DraftStarted itself, so the record shows the model putting the
    // failed draft back into the store. Without that, the second attempt below would have no draft
    // to publish.
    expect(dispatched.some((action) => action instanceof DraftStarted && action.bubbleId === 'd1')).toBe(true);

    model.onSendButtonPressed(ConstructorScreen.SENTDIRECT);
    publication().succeed();
    await settled();
    expect([publishes().length, model.screen]).toStrictEqual([2, ConstructorScreen.SENTDIRECT]);
  });

  it.each([
    ['succeeded', 'succeed', [[Screen.AR_SEND, ARPayloadType.Sent, 'd1']]],
    ['failed', 'fail', []],
  ] as const)('goes to the discovery view\'s sent screen only when the publication %s', async (_name, end, navigations) => {
    // This sent screen lies outside the constructor, so success shows as a navigation with a
    // payload naming d1, and the model's own screen stays on BUILD in both cases. The rows are
    // constant so that the outcome's name keeps its literal type and can pick the function to
    // call.
    const model = ready();
    model.onSendButtonPressed(ConstructorScreen.SENTAR);
    publication()[end]();
    await settled();
    const navigated = dispatched.filter((action) => action instanceof NavigateToScreen);
    const payload = (action: NavigateToScreen) => action.payload as ARPayload;
    expect(navigated.map((action) => [action.screen, payload(action).type, payload(action).bubbleId])).toStrictEqual(navigations);
    expect(model.screen).toBe(ConstructorScreen.BUILD);
  });
});

/**
 * Sets position and address within a single edit, so they are committed together. The parameter
 * hides the module's position constant, so an undefined argument really clears the position.
 */
function placeAt(model: ConstructorDataProvider, position: LatLng | undefined, address: string): void {
  model.startEditing();
  model.setLocation(position);
  model.setLocationAddress(address);
  model.acceptEdit();
}
