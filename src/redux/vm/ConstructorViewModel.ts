import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { listsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import type { Profile } from '../state/Profile';
import { QueryType } from '../state/QueryType';
import { composerPagingFlags, type PagingFlags } from './pagingFlags';
import { storedProfiles } from './storedRecords';

type StateReader = Pick<AppStore, 'getState'>;

/**
 * The composer's snapshot: the draft, the user, the potential recipients, and two questions
 * answered from the store at the moment they are asked. Log-out can come while the composer is
 * still up, so without a logged-in user it holds an empty user who may not publish publicly.
 */
export class ConstructorViewModel implements PagingFlags, ValueObject {
  private constructor(
    private readonly store: StateReader,
    readonly draftBubbleId: string | undefined,
    readonly userData: UserDataDefinition,
    readonly allowPublishPublic: boolean,
    readonly needsReload: boolean,
    readonly canPage: boolean,
    /** In result order; users whose profile is not stored are left out. */
    readonly potentialRecipients: readonly Profile[],
  ) {}

  static fromStore(store: StateReader): ConstructorViewModel {
    const state: AppState = store.getState();
    const user = state.profilesState.currentProfile;
    const query = state.queryState.queries.get(QueryType.UserPotentialRecipients);
    const { needsReload, canPage } = composerPagingFlags(query);
    return new ConstructorViewModel(
      store,
      state.constructorState.draftBubbleId,
      UserDataDefinition.fromProfile(user),
      user?.allowPublishPublic ?? false,
      needsReload,
      canPage,
      [...storedProfiles(state, query?.resultIds ?? []).values()],
    );
  }

  /** A draft exists or its creation is running. */
  readonly draftCreated = (): boolean => {
    const { draftBubbleId, draftCreate } = this.store.getState().constructorState;
    return draftBubbleId !== undefined || draftCreate !== undefined;
  };

  /** The draft's publication is running. */
  readonly draftPublishing = (): boolean => this.store.getState().constructorState.draftPublish !== undefined;

  // The user and the two questions take no part.
  equals(other: unknown): boolean {
    return (
      other instanceof ConstructorViewModel &&
      other.draftBubbleId === this.draftBubbleId &&
      other.needsReload === this.needsReload &&
      other.canPage === this.canPage &&
      listsEqual(other.potentialRecipients, this.potentialRecipients)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.draftBubbleId),
      hashOf(this.needsReload),
      hashOf(this.canPage),
      hashList(this.potentialRecipients),
    );
  }
}
