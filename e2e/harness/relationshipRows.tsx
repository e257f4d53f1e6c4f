// A people list with the relationship buttons at the end of each row, as the friends list will
// show them, over the signed-in app. Built into the browser-test bundle alone.
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { SortOrder } from '../../src/api/CommonAPI';
import { FriendsButton } from '../../src/components/buttons/FriendsButton';
import { RequestReceivedButtons } from '../../src/components/buttons/RequestReceivedButtons';
import { SMSRecommendButton } from '../../src/components/buttons/SMSRecommendButton';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { Screen } from '../../src/constants/screen';
import { UserDataDefinition } from '../../src/model/defs/UserDataDefinition';
import { UpdateUserSearch } from '../../src/redux/actions/QueryActions';
import { NavigateToScreen } from '../../src/redux/actions/ScreenActions';
import { StoreProvider, useViewModel } from '../../src/redux/binding';
import type { AppState } from '../../src/redux/state/AppState';
import { QueryType } from '../../src/redux/state/QueryType';
import { Relationship } from '../../src/redux/state/Relationship';
import { StoreManager } from '../../src/redux/store';
import { useAppStore } from '../../src/redux/useAppStore';
import { listsEqual } from '../../src/utils/equality';

export interface RelationshipHarness {
  /** Opens the friends list's screen and shows every user the search finds, with their buttons. */
  showPeople(): void;
}

declare global {
  interface Window {
    relationshipHarness?: RelationshipHarness;
  }
}

function foundUsers(state: AppState): readonly UserDataDefinition[] {
  const ids = state.queryState.queries.get(QueryType.FriendUserSearch)?.resultIds ?? [];
  return ids.map((id) => UserDataDefinition.fromProfile(state.profilesState.profiles.get(id)));
}

function People() {
  const store = useAppStore();
  // The list rebuilds when a relationship changes; the buttons read the store without subscribing.
  const users = useViewModel(foundUsers, (a, b) => listsEqual(a, b));
  useEffect(() => {
    store.dispatch(new UpdateUserSearch('', SortOrder.Alphabetical, true));
  }, [store]);
  return (
    <section aria-label="People" style={{ background: '#222', color: 'white' }}>
      <SMSRecommendButton />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {users.map((user) => (
          <li key={user.userId} aria-label={user.username} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{user.username}</span>
            {user.relationship === Relationship.FriendRequestReceived ? (
              <RequestReceivedButtons userData={user} />
            ) : (
              <FriendsButton userData={user} />
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

window.relationshipHarness = {
  showPeople() {
    StoreManager.store.dispatch(new NavigateToScreen(Screen.FRIENDS_LIST));
    // Over the top of the page only: the prompt's panel rises from the bottom.
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'fixed', top: '0', left: '0', right: '0', maxHeight: '45%', overflow: 'auto', zIndex: '1' });
    document.body.append(container);
    createRoot(container).render(
      <StoreProvider store={StoreManager.store}>
        <ThemeProvider>
          <People />
        </ThemeProvider>
      </StoreProvider>,
    );
  },
};
