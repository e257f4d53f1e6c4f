// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { AddFollow, RejectFriendRequest, AcceptFriendRequest } from '../../redux/actions/ProfileActions';
import { QueryResultsInvalidated } from '../../redux/actions/QueryActions';
import { NavigateToScreen } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { QueryType } from '../../redux/state/QueryType';
import { Relationship } from '../../redux/state/Relationship';
import { recordingStore, type RecordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { FriendsButton } from './FriendsButton';
import { RequestReceivedButtons } from './RequestReceivedButtons';

const R = Relationship;
let recording: RecordingStore;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  recording = recordingStore();
});

afterEach(cleanup);

const ann = (relationship: Relationship) => new UserDataDefinition({ username: 'ann', userId: 'u1', relationship });

function showOn(currentScreen: Screen, relationship: Relationship) {
  recording.store.dispatch(new NavigateToScreen(currentScreen));
  recording.dispatched.length = 0;
  render(
    <StoreProvider store={recording.store}>
      <FriendsButton userData={ann(relationship)} />
    </StoreProvider>,
  );
  return screen.getByRole('button');
}

const iconOf = (button: HTMLElement) => button.querySelector('[role="img"]')?.getAttribute('aria-label');
const prompt = () => {
  const { dialogOpen, dialogDefinition } = recording.store.getState().screenState;
  return dialogOpen ? dialogDefinition?.message : undefined;
};

describe('FriendsButton', () => {
  it.each([
    [R.Friend, 'Send a message'],
    [R.Follower, 'Send a message'],
    [R.Friendable, 'Add'],
    [R.Followable, 'Add'],
    [R.Following, 'Following'],
    [R.FriendRequestSent, 'Friend request sent'],
    [R.FriendRequestReceived, undefined],
    [R.None, undefined],
    [R.Self, undefined],
    [R.Reported, undefined],
  ])('on the friends list shows a %s user the icon %s', (relationship, icon) => {
    expect(iconOf(showOn(Screen.FRIENDS_LIST, relationship))).toBe(icon);
  });

  it.each([
    ['the composer shows an empty circle whatever the relationship', Screen.CONSTRUCTOR_BUILD, 'Not selected'],
    ['another screen shows nothing', Screen.PROFILE, undefined],
  ])('%s', (_name, currentScreen, icon) => {
    expect(iconOf(showOn(currentScreen, R.Following))).toBe(icon);
  });

  it('follows a followable user and says so', () => {
    fireEvent.click(showOn(Screen.FRIENDS_LIST, R.Followable));
    expect(recording.dispatched.filter((action) => action instanceof AddFollow)).toStrictEqual([new AddFollow('u1')]);
    expect(prompt()).toBe('You are now following ann');
  });

  it('does nothing for a user whose request is on its way', () => {
    fireEvent.click(showOn(Screen.FRIENDS_LIST, R.FriendRequestSent));
    expect([recording.dispatched, prompt()]).toStrictEqual([[], undefined]);
  });
});

describe('RequestReceivedButtons', () => {
  beforeEach(() => {
    render(
      <StoreProvider store={recording.store}>
        <RequestReceivedButtons userData={ann(R.FriendRequestReceived)} />
      </StoreProvider>,
    );
  });

  it('accepts, says so and has the friends list fetched again', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    const [accept, , invalidate] = recording.dispatched;
    expect([accept, invalidate]).toStrictEqual([new AcceptFriendRequest('u1'), new QueryResultsInvalidated(QueryType.FriendList)]);
    expect(prompt()).toBe('You are now friends with ann.');
  });

  it('declines without a prompt', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect([recording.dispatched, prompt()]).toStrictEqual([[new RejectFriendRequest('u1')], undefined]);
  });
});
