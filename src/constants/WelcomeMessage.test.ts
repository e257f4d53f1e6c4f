import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStorage } from '../model/defs/ImageStorage';
import { UserLoggedOut } from '../redux/actions/AuthActions';
import { AddWelcomeBubble } from '../redux/actions/BubbleActions';
import { AddWelcomeProfile } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import { Profile } from '../redux/state/Profile';
import { recordingStore } from '../test/recordingStore';
import { WelcomeMessage } from './WelcomeMessage';

const welcomeOf = (store: AppStore) => store.getState().bubbleState.bubbles.get('WelcomeBubble');
const senderOf = (store: AppStore) => store.getState().profilesState.profiles.get('WelcomeUser');
const kindsOf = (actions: readonly object[]) => actions.map((action) => action.constructor);

describe('WelcomeMessage.load', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('dispatches the message, then its sender, before it returns, and nothing on a second call', () => {
    const { store, dispatched } = recordingStore();
    WelcomeMessage.load(store);
    expect(kindsOf(dispatched)).toEqual([AddWelcomeBubble, AddWelcomeProfile]);
    WelcomeMessage.load(store);
    expect(dispatched).toHaveLength(2);
  });

  it('stores the message and its sender with their fixed values', () => {
    const { store } = recordingStore();
    WelcomeMessage.load(store);
    const message = welcomeOf(store);
    expect(message).toMatchObject({ bubbleId: 'WelcomeBubble', ownerUserId: 'WelcomeUser', ownerIsLocalUser: false });
    expect(message?.createdOn?.millisecondsSinceEpoch).toBe(Date.parse('2024-05-01T10:00:00Z'));
    expect(message?.draftMutable.subject.committedValue).toBe('Welcome');
    expect(message?.draftMutable.colour.committedValue).toBe(0xff66baf9);
    expect(message?.contents.map(({ type, localPath, thumbnailPath, storage }) => [type, localPath, thumbnailPath, storage])).toEqual([
      ['Video', 'assets/welcomebubble/a567664e99104807a63c60fbf8dce531.mp4', 'assets/welcomebubble/a567664e99104807a63c60fbf8dce531_thumb.jpg', ImageStorage.Asset],
      ['Image', 'assets/welcomebubble/68f01af7c9964d9c9a1d992974dcf9ef.jpg', undefined, ImageStorage.Asset],
      ['Image', 'assets/welcomebubble/c81f2b7d26474d94be483de335e027a3.jpg', undefined, ImageStorage.Asset],
      ['Image', 'assets/welcomebubble/cc5e802a87f3413fa6ccf6f56295bffc.jpg', undefined, ImageStorage.Asset],
      ['Image', 'assets/welcomebubble/34677649ce9546c39b9bd527164e5a00.jpg', undefined, ImageStorage.Asset],
      ['Image', 'assets/welcomebubble/8db2fd9ee9064224a5c8fa7ba87ec40e.jpg', undefined, ImageStorage.Asset],
    ]);
    const sender = senderOf(store);
    expect(sender).toMatchObject({ userId: 'WelcomeUser', username: 'TAVO', defaultBubbleColour: 0xff66baf9 });
    const picture = 'assets/welcomebubble/f6fb1b2ff47d5611eb59c30e84a67b51_thumb.png';
    expect(sender?.contents.map(({ type, localPath, thumbnailPath, storage }) => [type, localPath, thumbnailPath, storage])).toEqual([
      [undefined, picture, picture, ImageStorage.Asset],
    ]);
  });

  it('adds both again after a log-out, with a new time and the same shared items', () => {
    const { store, dispatched } = recordingStore();
    WelcomeMessage.load(store);
    const first = welcomeOf(store);
    store.dispatch(new UserLoggedOut());
    vi.advanceTimersByTime(60_000);
    dispatched.length = 0;

    WelcomeMessage.load(store);

    expect(kindsOf(dispatched)).toEqual([AddWelcomeBubble, AddWelcomeProfile]);
    const again = welcomeOf(store);
    expect(again?.createdOn?.millisecondsSinceEpoch).toBe((first?.createdOn?.millisecondsSinceEpoch ?? 0) + 60_000);
    expect(again?.contents.map((item) => item.uuid)).toEqual(first?.contents.map((item) => item.uuid));
    expect(new Set(WelcomeMessage.WelcomeBubbleContent.map((item) => item.uuid)).size).toBe(6);
    expect(senderOf(store)?.username).toBe('TAVO');
  });

  it('replaces a stored sender when the message is missing', () => {
    const { store, dispatched } = recordingStore();
    store.dispatch(new AddWelcomeProfile(new Profile({ userId: 'WelcomeUser', username: 'someone else' })));
    dispatched.length = 0;

    WelcomeMessage.load(store);

    expect(kindsOf(dispatched)).toEqual([AddWelcomeBubble, AddWelcomeProfile]);
    expect(senderOf(store)?.username).toBe('TAVO');
  });
});
