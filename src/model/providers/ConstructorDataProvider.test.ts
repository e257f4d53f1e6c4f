import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import {
  DraftAttachAudio,
  DraftAttachDoodle,
  DraftAttachLocation,
  DraftAttachText,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeVisibility,
  DraftCreate,
  DraftCreating,
  DraftRemoveAttachment,
  DraftStarted,
  DraftUpdateAttachedText,
  MoveDraftAttachment,
} from '../../redux/actions/ConstructorActions';
import { AddWelcomeProfile } from '../../redux/actions/ProfileActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Bubble } from '../../redux/state/Bubble';
import { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { recordingStore } from '../../test/recordingStore';
import { LatLng } from '../../utils/LatLng';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { ConstructorScreen } from '../defs/ConstructorScreen';
import { RecipientDefinition } from '../defs/RecipientDefinition';
import { UserDataDefinition } from '../defs/UserDataDefinition';
import { ConstructorDataProvider } from './ConstructorDataProvider';
import { MessageHeaderFunctions } from './MessageHeaderFunctions';

let store: AppStore;
let dispatched: StoreAction[];

beforeEach(() => {
  ({ store, dispatched } = recordingStore());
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

const state = (model: ConstructorDataProvider) => [[...model.recipients.keys()], model.yourStory];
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
    const addressed = new ConstructorDataProvider(Bubble.newDraft(), store, ['u1', 'u9']);
    expect([...addressed.recipients.values()]).toStrictEqual([ann, new RecipientDefinition({ username: '', userId: 'u9' })]);
    expect(addressed.yourStory).toBe(false);
    expect(state(new ConstructorDataProvider(storedDraft(['u2'], true), store))).toStrictEqual([['u2'], true]);
  });

  it('adds a recipient once, leaving your story and searching recipients again', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    model.addRecipient(ann);
    model.addRecipient(new RecipientDefinition({ username: 'other', userId: 'u1' }));
    expect([state(model), reports.mock.calls.length, dispatched]).toStrictEqual([[['u1'], false], 1, [search]]);
  });

  it('goes back to your story when the last recipient leaves; an absent one changes nothing', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store, ['u1', 'u2']));
    model.removeRecipient(new RecipientDefinition({ username: 'x', userId: 'u9' }));
    expect(reports).not.toHaveBeenCalled();
    model.removeRecipient(ann);
    expect(state(model)).toStrictEqual([['u2'], false]);
    model.removeRecipient(bob);
    expect([state(model), reports.mock.calls.length, dispatched]).toStrictEqual([[[], true], 2, [search, search]]);
  });

  it('refuses to leave your story without recipients, and choosing it drops them', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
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
const attachActions = () => dispatched.filter((action) => !(action instanceof DraftCreate));

describe('ConstructorDataProvider attachments', () => {
  it.each([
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
    expect([sent?.encodedAudio === encoded, sent?.audioBytes === encoded, sent?.samples === samples]).toStrictEqual([true, false, true]);
  });

  it.each([
    ['a photo, which has no editor', new AttachmentDefinition({ type: AttachmentType.PHOTO, localPath: '/p.jpg' })],
    ['a scribble without its file', new AttachmentDefinition({ type: AttachmentType.DOODLE })],
    ['a place without its position', new AttachmentDefinition({ type: AttachmentType.LOCATION, text: 'Somewhere' })],
    ['a memo without its bytes', new AttachmentDefinition({ type: AttachmentType.AUDIO, audioSamples: samples })],
  ])('ignores %s', (_name, attachment) => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    model.addAttachment(attachment);
    expect([dispatched, model.messageContents.attachments, reports.mock.calls.length]).toStrictEqual([[], [], 0]);
  });

  it('keeps at most eight attachments and ignores the ninth', () => {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    for (let i = 0; i < 9; i++) model.addAttachment(text(`text ${i}`, `t${i}`));
    expect(model.messageContents.attachments.map((attachment) => attachment.uuid)).toStrictEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7']);
    expect(attachActions()).toHaveLength(8);
  });

  it('creates the draft before its first attachment, once, and never for a draft the server holds', () => {
    const fresh = new ConstructorDataProvider(undefined, store);
    fresh.addAttachment(text('one', 't1'));
    expect(dispatched).toStrictEqual([new DraftCreate([]), new DraftAttachText('t1', 'one')]);
    // What the middleware does with that creation.
    store.dispatch(new DraftCreating(new Promise<string>(() => undefined)));
    dispatched.length = 0;
    fresh.addAttachment(text('two', 't2'));
    expect(dispatched).toStrictEqual([new DraftAttachText('t2', 'two')]);

    dispatched.length = 0;
    store.dispatch(new DraftStarted('d9'));
    new ConstructorDataProvider(undefined, store).addAttachment(text('three', 't3'));
    new ConstructorDataProvider(storedDraft([], true), store).addAttachment(text('four', 't4'));
    expect(dispatched.filter((action) => action instanceof DraftCreate)).toStrictEqual([]);
  });

  it('sends an edited text, and tells its listeners', () => {
    const { model, reports } = watched(new ConstructorDataProvider(storedDraft([], true), store));
    const attachment = text('before', 't1');
    model.addAttachment(attachment);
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
    model.removeAttachment(3);
    model.removeAttachment(-1);
    expect([dispatched, reports.mock.calls.length]).toStrictEqual([[], 0]);

    expect(model.indexOfAttachment('c')).toBe(2);
    model.removeAttachment(0);
    expect(dispatched).toStrictEqual([new DraftRemoveAttachment('a')]);
    expect([model.indexOfAttachment('c'), model.indexOfAttachment('a'), reports.mock.calls.length]).toStrictEqual([1, undefined, 1]);
  });

  it('hands out a new contents object per change of the list, keeping what the editor is for', () => {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    const before = model.messageContents;
    before.pendingEditIndex = 0;
    model.addAttachment(text('one'));
    const editing = model.messageContents;
    expect([editing === before, editing.pendingEditIndex]).toStrictEqual([false, 0]);
    editing.pendingType = AttachmentType.AUDIO;
    model.removeAttachment(0);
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
    model.changeScreenTo(ConstructorScreen.ATTACH);
    model.changeScreenTo(ConstructorScreen.BUILD);
    expect([model.screen, model.previousScreen, reports.mock.calls.length]).toStrictEqual([ConstructorScreen.BUILD, ConstructorScreen.ATTACH, 2]);
  });

  it('edits the hint in the edit buffer until the edit is accepted, without telling its listeners', () => {
    const draft = storedDraft([], true);
    draft.secretHint = 'old';
    const { model, reports } = watched(new ConstructorDataProvider(draft, store));
    model.startEditing();
    model.setSecretHint(undefined);
    expect(model.secretHint).toBeUndefined();
    model.acceptEdit();
    expect(model.secretHint).toBe('');

    model.setSecretHint('set outside an edit');
    expect(model.secretHint).toBe('set outside an edit');
    model.startEditing();
    model.setSecretHint('dropped');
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

describe('ConstructorDataProvider strip', () => {
  const uuids = (model: ConstructorDataProvider) => model.messageContents.attachments.map((attachment) => [attachment.uuid, attachment.index]);

  function stripOf(...names: string[]) {
    const model = new ConstructorDataProvider(storedDraft([], true), store);
    for (const name of names) model.addAttachment(text(name, name));
    dispatched.length = 0;
    return watched(model);
  }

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
  const clear = (model: ConstructorDataProvider) => {
    model.startEditing();
    model.setLocation(undefined);
    model.setLocationAddress(undefined);
    model.acceptEdit();
  };
  const placeChanges = () => dispatched.filter((action) => action instanceof DraftChangeLocation || action instanceof DraftChangeLocationAddress);

  it('reads the draft\'s address, or an empty one', () => {
    expect([new ConstructorDataProvider(placed(), store).locationAddress, new ConstructorDataProvider(undefined, store).locationAddress]).toStrictEqual([
      '1 High Street',
      '',
    ]);
  });

  it('sets the place only in the edit buffer, and commits it on accept, telling its listeners', () => {
    const { model, reports } = watched(new ConstructorDataProvider(placed(), store));
    model.setLocationAddress('ignored outside an edit');
    model.startEditing();
    model.setLocationAddress('2 Low Road');
    expect([model.locationAddress, reports.mock.calls.length]).toStrictEqual(['1 High Street', 0]);
    model.acceptEdit();
    expect([model.locationAddress, model.bubble.position, reports.mock.calls.length]).toStrictEqual(['2 Low Road', position, 1]);
  });

  it('accepting an unchanged place tells nobody and sends nothing', () => {
    const { model, reports } = watched(new ConstructorDataProvider(placed(), store));
    model.startEditing();
    model.setLocation(new LatLng(position.latitude, position.longitude));
    model.acceptEdit();
    model.submitLocalChanges();
    expect([reports.mock.calls.length, placeChanges()]).toStrictEqual([0, []]);
  });

  it('sends a cleared place to a draft the server holds once, as absent fields', () => {
    const model = new ConstructorDataProvider(placed(), store);
    clear(model);
    model.submitLocalChanges();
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
    model.submitLocalChanges();
    expect(placeChanges()).toStrictEqual([]);
    store.dispatch(new DraftStarted('d1'));
    model.submitLocalChanges();
    expect(placeChanges()).toStrictEqual([new DraftChangeLocation(undefined)]);
  });

  it('keeps the location curtains flag and tells its listeners of each setting', () => {
    const { model, reports } = watched(new ConstructorDataProvider(undefined, store));
    expect(model.selectMessageAnimation).toBe(false);
    model.setSelectMessageAnimation(true);
    expect([model.selectMessageAnimation, reports.mock.calls.length]).toStrictEqual([true, 1]);
  });
});

describe('MessageHeaderFunctions', () => {
  const user = new UserDataDefinition({ username: 'ann', userId: 'u1', relationship: Relationship.Friend });

  it('selecting a user twice adds and then removes them', () => {
    const model = new ConstructorDataProvider(undefined, store);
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
    const model = new ConstructorDataProvider(undefined, store, ['u1']);
    MessageHeaderFunctions.toggleYourStory(model);
    expect(state(model)).toStrictEqual([[], true]);
    MessageHeaderFunctions.toggleYourStory(model);
    expect(state(model)).toStrictEqual([[], true]);
  });
});
