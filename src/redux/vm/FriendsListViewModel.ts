import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import { QueryType } from '../state/QueryType';
import { FriendsSublist } from './FriendsSublist';

/** The friends screen: friends, received requests, the user search, and the friend count. */
export class FriendsListViewModel implements ValueObject {
  private constructor(
    readonly friends: FriendsSublist,
    readonly requestsReceived: FriendsSublist,
    readonly userSearch: FriendsSublist,
    /** The logged-in user's; 0 once logged out, as log-out can come while the screen is still up. */
    readonly friendsCount: number,
  ) {}

  static friendsList(store: Pick<AppStore, 'getState'>): FriendsListViewModel {
    return FriendsListViewModel.fromState(store.getState());
  }

  static fromState(state: AppState): FriendsListViewModel {
    return new FriendsListViewModel(
      FriendsSublist.fromState(state, QueryType.FriendList),
      FriendsSublist.fromState(state, QueryType.FriendRequestsReceived),
      FriendsSublist.fromState(state, QueryType.FriendUserSearch),
      state.profilesState.currentProfile?.friendsCount ?? 0,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FriendsListViewModel &&
      other.friendsCount === this.friendsCount &&
      other.friends.equals(this.friends) &&
      other.requestsReceived.equals(this.requestsReceived) &&
      other.userSearch.equals(this.userSearch)
    );
  }

  hashCode(): number {
    return hashCombine(
      this.friends.hashCode(),
      this.requestsReceived.hashCode(),
      this.userSearch.hashCode(),
      hashOf(this.friendsCount),
    );
  }
}
