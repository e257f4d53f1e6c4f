import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../constants/screen';
import { ConstructorPayload } from '../model/defs/ConstructorPayload';
import { UserDataDefinition } from '../model/defs/UserDataDefinition';
import { AcceptFriendRequest, AddFollow, AddFriend, ChangeRelationship, RemoveFollow } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import type { StoreAction } from '../redux/core/StoreAction';
import { Relationship } from '../redux/state/Relationship';
import { installTestStore } from '../test/installTestStore';
import { RelationshipUtils } from './RelationshipUtils';

const R = Relationship;
let store: AppStore;
let dispatched: StoreAction[];

beforeEach(() => {
  // The navigation moves the routes a moment later; these tests look at the store only.
  vi.useFakeTimers();
  store = installTestStore();
  dispatched = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const ann = (relationship: Relationship) => new UserDataDefinition({ username: 'ann', userId: 'u1', relationship });

/** The relationship actions sent, the prompt shown, and the payload of an opened composer. */
function outcome() {
  const { screenState } = store.getState();
  const payload = screenState.currentScreenPayload;
  return {
    changes: dispatched.filter((action) => action instanceof ChangeRelationship),
    prompt: screenState.dialogOpen ? screenState.dialogDefinition?.message : undefined,
    composerFor: payload instanceof ConstructorPayload ? payload.recipientIds : undefined,
  };
}

const nothing = { changes: [], prompt: undefined, composerFor: undefined };
const composer = { changes: [], prompt: undefined, composerFor: ['u1'] };

describe('RelationshipUtils.performFriendsButtonAction', () => {
  it.each([
    ['a friend gets a message', R.Friend, composer],
    ['a follower gets a message', R.Follower, composer],
    ['a friendable user gets a friend request', R.Friendable, { ...nothing, changes: [new AddFriend('u1')], prompt: 'Friend request sent.' }],
    ['a followable user is followed', R.Followable, { ...nothing, changes: [new AddFollow('u1')], prompt: 'You are now following ann' }],
    ['a followed user is asked about', R.Following, { ...nothing, prompt: 'Unfollow ann?' }],
    [
      'a received request is accepted',
      R.FriendRequestReceived,
      { ...nothing, changes: [new AcceptFriendRequest('u1')], prompt: 'You are now friends with ann.' },
    ],
    ['a sent request is left alone', R.FriendRequestSent, nothing],
    ['an unknown user is left alone', R.None, nothing],
    ['the own user is left alone', R.Self, nothing],
    ['a reported user is left alone', R.Reported, nothing],
  ] as const)('%s', (_name, relationship, expected) => {
    RelationshipUtils.performFriendsButtonAction(store, ann(relationship));
    expect(outcome()).toStrictEqual(expected);
  });

  it('opens the composer on a fresh local draft addressed to the user alone', () => {
    RelationshipUtils.performFriendsButtonAction(store, ann(R.Follower));
    const { currentScreen, currentScreenPayload } = store.getState().screenState;
    expect(currentScreen).toBe(Screen.CONSTRUCTOR_BUILD);
    const draft = (currentScreenPayload as ConstructorPayload).bubble;
    expect([draft?.isDraft, draft?.ownerIsLocalUser, draft?.bubbleId, draft?.recipients]).toStrictEqual([true, true, undefined, []]);
  });
});

describe('RelationshipUtils.performProfileAction', () => {
  it.each([
    ['a friend is asked about', R.Friend, { ...nothing, prompt: 'Unfriend ann?' }],
    ['a friendable user gets a friend request', R.Friendable, { ...nothing, changes: [new AddFriend('u1')], prompt: 'Friend request sent.' }],
    ['a followable user is followed', R.Followable, { ...nothing, changes: [new AddFollow('u1')], prompt: 'You are now following ann' }],
    ['a followed user is asked about', R.Following, { ...nothing, prompt: 'Unfollow ann?' }],
    ['a received request is asked about', R.FriendRequestReceived, { ...nothing, prompt: "Accept ann's friend request?" }],
    ['a follower is left alone', R.Follower, nothing],
    ['a sent request is left alone', R.FriendRequestSent, nothing],
    ['the own user is left alone', R.Self, nothing],
  ] as const)('%s', (_name, relationship, expected) => {
    RelationshipUtils.performProfileAction(store, ann(relationship));
    expect(outcome()).toStrictEqual(expected);
  });

  it("hands the prompt the user's id, which its tick acts on", () => {
    RelationshipUtils.performProfileAction(store, ann(R.Following));
    store.getState().screenState.dialogDefinition?.onSubmit?.();
    expect(dispatched.filter((action) => action instanceof ChangeRelationship)).toStrictEqual([new RemoveFollow('u1')]);
  });
});

describe('a user without an id', () => {
  const nobody = new UserDataDefinition({ username: 'ann', relationship: R.Friendable });

  it.each([
    [
      'a friends button',
      () => {
        RelationshipUtils.performFriendsButtonAction(store, nobody);
      },
    ],
    [
      'a profile button',
      () => {
        RelationshipUtils.performProfileAction(store, nobody);
      },
    ],
    [
      'a message',
      () => {
        RelationshipUtils.sendMessage(new UserDataDefinition({ relationship: R.Friend }));
      },
    ],
    [
      'a report',
      () => {
        RelationshipUtils.reportUser(store, nobody);
      },
    ],
  ])('is left alone by %s', (_name, press) => {
    press();
    expect([outcome(), store.getState().screenState.currentScreen]).toStrictEqual([nothing, undefined]);
  });
});

it('RelationshipUtils.reportUser asks before reporting and blocking', () => {
  RelationshipUtils.reportUser(store, ann(R.Friend));
  expect(outcome().prompt).toBe('Report and Block user: ann?\nThis account will be sent to a black hole ⚫');
});
