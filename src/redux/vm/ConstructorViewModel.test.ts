import { describe, expect, it } from 'vitest';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { stateWith, storeOf, type StateFixture } from '../../test/stateWith';
import { profile, queries, query } from '../../test/viewModelRecords';
import type { AppState } from '../state/AppState';
import { QueryType } from '../state/QueryType';
import { ConstructorViewModel } from './ConstructorViewModel';

const composing = (fixture: StateFixture = {}): StateFixture => ({
  queries: queries([QueryType.UserPotentialRecipients, query(['ben', 'unknown', 'ann'])]),
  profiles: [profile('me', { allowPublishPublic: true }), profile('ann'), profile('ben')],
  currentProfileId: 'me',
  draftBubbleId: 'd1',
  ...fixture,
});
const snapshot = (fixture: StateFixture = composing()) => ConstructorViewModel.fromStore(storeOf(stateWith(fixture)));

describe('ConstructorViewModel', () => {
  it('reads the draft, the user and the stored potential recipients in result order', () => {
    const model = snapshot();
    expect(model.draftBubbleId).toBe('d1');
    expect(model.userData.userId).toBe('me');
    expect(model.allowPublishPublic).toBe(true);
    expect(model.potentialRecipients.map((p) => p.userId)).toEqual(['ben', 'ann']);
  });

  it('holds an empty user who may not publish publicly once logged out, as log-out can come under the composer', () => {
    const model = snapshot(composing({ currentProfileId: undefined }));
    expect(model.userData.equals(new UserDataDefinition())).toBe(true);
    expect(model.allowPublishPublic).toBe(false);
  });

  it('leaves the user and the public permission out of its equality', () => {
    const first = snapshot();
    const changedUser = snapshot(composing({ profiles: [profile('me', { username: 'renamed' }), profile('ann'), profile('ben')] }));
    expect(changedUser.equals(first)).toBe(true);
    expect(changedUser.hashCode()).toBe(first.hashCode());
    expect(snapshot(composing({ draftBubbleId: 'd2' })).equals(first)).toBe(false);
    expect(snapshot(composing({ profiles: [profile('me'), profile('ann')] })).equals(first)).toBe(false);
  });

  it('answers its two questions from the store at the moment they are asked', () => {
    let state: AppState = stateWith(composing({ draftBubbleId: undefined }));
    const model = ConstructorViewModel.fromStore({ getState: () => state });
    expect([model.draftCreated(), model.draftPublishing()]).toEqual([false, false]);

    // A creation still running has no draft id yet.
    state = stateWith(composing({ draftBubbleId: undefined, draftCreate: new Promise<string>(() => undefined) }));
    expect([model.draftCreated(), model.draftPublishing()]).toEqual([true, false]);

    state = stateWith(composing({ draftPublish: new Promise(() => undefined) }));
    expect([model.draftCreated(), model.draftPublishing()]).toEqual([true, true]);
  });
});
