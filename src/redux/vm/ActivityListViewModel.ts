import { listsEqual, mapsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashMap, hashOf } from '../../utils/hash';
import type { AppStore } from '../AppStore';
import type { Activity } from '../state/Activity';
import type { AppState } from '../state/AppState';
import { QueryType } from '../state/QueryType';
import { listPagingFlags } from './pagingFlags';
import { profilesOf, type OwnerProfiles } from './storedRecords';

/** The friends' activities in result order, with the profiles of the users who acted. */
export class ActivityListViewModel implements ValueObject {
  private constructor(
    readonly activities: readonly Activity[],
    readonly profiles: OwnerProfiles,
    readonly canPage: boolean,
  ) {}

  static fromStore(store: Pick<AppStore, 'getState'>): ActivityListViewModel {
    return ActivityListViewModel.fromState(store.getState());
  }

  static fromState(state: AppState): ActivityListViewModel {
    const query = state.queryState.queries.get(QueryType.FriendActivity);
    const stored = state.profilesState.activities;
    const activities: Activity[] = [];
    for (const key of query?.resultIds ?? []) {
      const activity = stored.get(key);
      if (activity !== undefined) activities.push(activity);
    }
    return new ActivityListViewModel(
      activities,
      profilesOf(
        state,
        activities.map((activity) => activity.userId),
      ),
      listPagingFlags(query).canPage,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityListViewModel &&
      other.canPage === this.canPage &&
      listsEqual(other.activities, this.activities) &&
      mapsEqual(other.profiles, this.profiles)
    );
  }

  hashCode(): number {
    return hashCombine(hashList(this.activities), hashMap(this.profiles), hashOf(this.canPage));
  }
}
