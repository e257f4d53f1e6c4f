import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { DraftChangeVisibility, DraftStarted } from '../../redux/actions/ConstructorActions';
import { AddWelcomeProfile } from '../../redux/actions/ProfileActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Bubble } from '../../redux/state/Bubble';
import { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { recordingStore } from '../../test/recordingStore';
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
