import { listsEqual, mapsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashMap, hashOf } from '../../utils/hash';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import type { Profile } from '../state/Profile';
import type { QueryType } from '../state/QueryType';
import { StoreManager } from '../store';
import { listPagingFlags, type PagingFlags } from './pagingFlags';
import { storedProfiles } from './storedRecords';

/** One list of users of the friends screen: its paging flags and the loaded profiles. */
export class FriendsSublist implements PagingFlags, ValueObject {
  private constructor(
    readonly needsReload: boolean,
    readonly canPage: boolean,
    /** In result order; users whose profile is not stored are left out. */
    readonly profiles: ReadonlyMap<string, Profile>,
  ) {}

  static fromType(queryType: QueryType, store: Pick<AppStore, 'getState'> = StoreManager.store): FriendsSublist {
    return FriendsSublist.fromState(store.getState(), queryType);
  }

  static fromState(state: AppState, queryType: QueryType): FriendsSublist {
    const query = state.queryState.queries.get(queryType);
    const { needsReload, canPage } = listPagingFlags(query);
    return new FriendsSublist(needsReload, canPage, storedProfiles(state, query?.resultIds ?? []));
  }

  // The order is the list's display order, so a re-sorted list differs.
  equals(other: unknown): boolean {
    return (
      other instanceof FriendsSublist &&
      other.needsReload === this.needsReload &&
      other.canPage === this.canPage &&
      listsEqual([...other.profiles.keys()], [...this.profiles.keys()]) &&
      mapsEqual(other.profiles, this.profiles)
    );
  }

  hashCode(): number {
    return hashCombine(hashOf(this.needsReload), hashOf(this.canPage), hashMap(this.profiles));
  }
}
