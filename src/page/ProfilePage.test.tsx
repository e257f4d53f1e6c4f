// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentViewerBehaviour } from '../model/defs/AttachmentViewerBehaviour';
import { ProfileView } from '../model/defs/ProfileView';
import type { ProfileDataProvider } from '../model/providers/ProfileDataProvider';
import { SaveUserData, SwitchDialogActive } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import { StoreProvider } from '../redux/binding';
import { Store } from '../redux/core/Store';
import type { StoreAction } from '../redux/core/StoreAction';
import { coreReducer } from '../redux/reducers/coreReducer';
import { Relationship } from '../redux/state/Relationship';
import { StoreManager } from '../redux/store';
import { stateWith } from '../test/stateWith';
import { profile } from '../test/viewModelRecords';
import { ScaledUI } from '../utils/ScaledUI';
import { ProfilePage } from './ProfilePage';

const seen = vi.hoisted(() => ({
  model: undefined as ProfileDataProvider | undefined,
  feeds: [] as { userId: string | undefined; disposed: boolean }[],
}));

// The feed model loads from the backend; here it records whom it was made for and when it goes.
vi.mock('../model/providers/MessageDataProvider', () => ({
  MessageDataProvider: class {
    readonly record: { userId: string | undefined; disposed: boolean };
    constructor(screenName: string, userId: string | undefined) {
      if (screenName !== 'PROFILE') throw new Error(`A feed for ${screenName}`);
      this.record = { userId, disposed: false };
      seen.feeds.push(this.record);
    }
    dispose() {
      this.record.disposed = true;
    }
  },
}));
vi.mock('../components/messages/feed/MessageFeed', async () => {
  const { useMessageModel } = await import('../components/messages/feed/MessageModelContext');
  return {
    MessageFeed: () => {
      const model = useMessageModel() as unknown as { record: { userId: string } };
      return <p data-testid="feed">{`feed of ${model.record.userId}`}</p>;
    },
  };
});
// The info box and the content are tested on their own; here they show where the page put them.
vi.mock('../components/profile/ProfileInfoBox', async () => {
  const { useProfileModel } = await import('../components/profile/ProfileModelContext');
  return {
    ProfileInfoBox: ({ onReport }: { onReport: () => void }) => {
      seen.model = useProfileModel();
      return (
        <button type="button" onClick={onReport}>
          info of {seen.model.userdata.username ?? 'nobody'}
        </button>
      );
    },
  };
});
vi.mock('../components/profile/ProfileContent', () => ({ ProfileContent: () => <p>profile content</p> }));
vi.mock('../components/attachments/AttachmentViewerContent', () => ({ AttachmentViewerContent: () => <p>about editor</p> }));

let store: AppStore;
let dispatched: StoreAction[];

beforeAll(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 1540 });
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  vi.useFakeTimers();
  seen.model = undefined;
  seen.feeds = [];
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openProfile(shownUserId: string, relationship = Relationship.Self) {
  dispatched = [];
  const state = stateWith({
    profiles: [profile('me', { relationship: Relationship.Self }), profile('other', { relationship })],
    currentProfileId: 'me',
    currentUserId: shownUserId,
  });
  store = new Store(coreReducer, state, [
    {
      call: (_store, action, next) => {
        dispatched.push(action);
        next(action);
      },
    },
  ]);
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <ProfilePage />
      </StoreProvider>
    </StrictMode>,
  );
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

const socialBar = () => screen.getAllByRole('navigation')[0] as HTMLElement;
const socialLabels = () => within(socialBar()).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
const title = () => screen.getByRole('heading').textContent;
const press = (label: string) => {
  dispatched.length = 0;
  fireEvent.pointerDown(within(socialBar()).getByRole('button', { name: label }));
  return dispatched;
};
/** StrictMode makes and drops a first model of each feed; these are the ones left. */
const liveFeeds = () => seen.feeds.filter(({ disposed }) => !disposed).map(({ userId }) => userId);
const shownModel = (): ProfileDataProvider => {
  if (seen.model === undefined) throw new Error('The info box was not drawn');
  return seen.model;
};

describe('ProfilePage frame', () => {
  it('shows the own profile under the four friends-list buttons, with its name in the title', () => {
    openProfile('me');
    expect(socialLabels()).toStrictEqual(['Profile', 'Friends', 'Activity', 'Settings']);
    expect([title(), screen.getByText('info of name of me').tagName, screen.getByTestId('feed').textContent]).toStrictEqual([
      'PROFILE - name of me',
      'BUTTON',
      'feed of me',
    ]);
    expect(screen.getAllByRole('navigation')).toHaveLength(2);
  });

  it('offers another user of no relationship a back button, and an inert relationship and message button', () => {
    openProfile('other', Relationship.None);
    const [back, relationship, message] = socialLabels();
    expect(socialLabels()).toHaveLength(3);
    expect([press(relationship ?? ''), press(message ?? '')]).toStrictEqual([[], []]);
    expect(press(back ?? '').length).toBeGreaterThan(0);
  });

  it('runs the relationship action for a user it can befriend', () => {
    openProfile('other', Relationship.Friendable);
    const [, relationship] = socialLabels();
    expect(press(relationship ?? '').map((action) => action.typeName)).toContain('AddFriend');
  });

  it('shows a shown user missing from the store as an empty profile, with a way back', () => {
    openProfile('stranger');
    expect([title(), screen.queryByRole('button', { name: 'info of nobody' })?.tagName, socialLabels()]).toStrictEqual([
      'PROFILE - ',
      'BUTTON',
      ['Back'],
    ]);
  });
});

describe('ProfilePage views', () => {
  it('keeps the same feed, without touches, under the content view', () => {
    openProfile('me');
    act(() => {
      shownModel().setView(ProfileView.Content, { delay: 0 });
      vi.advanceTimersByTime(0);
    });
    const layer = screen.getByTestId('feed').parentElement as HTMLElement;
    const made = seen.feeds.length;
    expect([screen.queryByText('profile content')?.tagName, layer.style.pointerEvents, liveFeeds()]).toStrictEqual(['P', 'none', ['me']]);
    act(() => {
      shownModel().setView(ProfileView.Feed, { delay: 575 });
      vi.advanceTimersByTime(575);
    });
    expect([screen.queryByText('profile content'), layer.style.pointerEvents, seen.feeds.length]).toStrictEqual([null, 'auto', made]);
  });

  it('gives a new shown user a feed of their own and drops the old one', () => {
    openProfile('me');
    act(() => {
      store.dispatch(new SaveUserData('other'));
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('feed').textContent).toBe('feed of other');
    expect(liveFeeds()).toStrictEqual(['other']);
    expect(title()).toBe('PROFILE - name of other');
  });

  it('shows only the About editor while it is open, then the page again', () => {
    openProfile('me');
    act(() => {
      shownModel().startEditing();
      shownModel().startEditingAbout();
    });
    expect(store.getState().screenState.screenConfig.get('viewerMode')).toBe(AttachmentViewerBehaviour.ABOUT);
    expect([screen.queryByText('about editor')?.tagName, screen.queryAllByRole('navigation'), screen.queryByRole('heading')]).toStrictEqual(['P', [], null]);
    act(() => {
      shownModel().stopEditingAbout();
    });
    expect([screen.queryByText('about editor'), title()]).toStrictEqual([null, 'PROFILE - name of me']);
  });

  it('reports the shown user from the info box', () => {
    openProfile('other', Relationship.Friend);
    dispatched.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'info of name of other' }));
    const [opened] = dispatched;
    expect([opened instanceof SwitchDialogActive && opened.active, opened instanceof SwitchDialogActive && opened.definition?.message]).toStrictEqual([
      true,
      expect.stringContaining('name of other'),
    ]);
  });
});

