import { GetProfile } from '../../api/UserAPI';
import {
  ProfileLoaded,
  ProfileLoading,
  UserGet,
  type ActivitiesLoadedFromQuery,
  type RelationsLoadedFromQuery,
} from '../actions/ProfileActions';
import type { AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import type { AccountContext } from './accountHandlers';

/** The author of the built-in welcome message: added at start-up, never asked of the backend. */
export const WELCOME_USER_ID = 'WelcomeUser';

/** Where a loaded profile goes. */
export type ProfileDelivery = (action: StoreAction) => void;

async function deliverLoaded(userId: string, load: Promise<unknown>, deliver: ProfileDelivery): Promise<string> {
  deliver(new ProfileLoaded(userId, await load));
  return userId;
}

/**
 * Gives the user's id once the user's profile is in the store. An unknown user is requested and
 * gets a placeholder at once (`ProfileLoading`, handed to `next`, so it reaches the reducers
 * before this returns); a user whose load is running waits for that load. A known profile is
 * never fetched again here, and a failed load stays failed until a log-out clears the slice.
 * `deliver` takes the loaded profile, through the whole chain.
 */
export function getProfile(
  store: AppStore,
  userId: string,
  next: Dispatch,
  deliver: ProfileDelivery = (action) => store.dispatch(action),
): Promise<string> {
  if (userId === WELCOME_USER_ID) return Promise.resolve(userId);
  const known = store.getState().profilesState.profiles.get(userId);
  if (known === undefined) {
    let load: Promise<unknown>;
    try {
      load = new GetProfile(userId).send();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    next(new ProfileLoading(userId, load));
    return deliverLoaded(userId, load, deliver);
  }
  if (known.pendingLoad !== undefined) return deliverLoaded(userId, known.pendingLoad, deliver);
  return Promise.resolve(userId);
}

/** `UserGet`: the profile of a user named somewhere, loaded unless known; its failure is the list's to live with. */
export async function userGet({ store, next, results }: AccountContext, action: UserGet): Promise<void> {
  try {
    await getProfile(store, action.userId, next, (loaded) => {
      results.dispatch(loaded);
    });
  } catch {
    // The placeholder keeps the failed load; the views show what they have.
  }
}

function userIdOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const userId = (record as { readonly userid?: unknown }).userid;
  return typeof userId === 'string' ? userId : undefined;
}

/**
 * Asks for the profile of each named user the profile slice holds nothing for, once each, in the
 * order first named. A stored or loading profile is never fetched again, and its `UserGet` would
 * only cost a reduction and a round of view checks per name.
 */
export function requestMissingProfiles(store: AppStore, userIds: Iterable<string>, dispatch: (action: UserGet) => void): void {
  const { profiles } = store.getState().profilesState;
  const asked = new Set<string>();
  for (const userId of userIds) {
    if (asked.has(userId) || profiles.has(userId)) continue;
    asked.add(userId);
    dispatch(new UserGet(userId));
  }
}

/**
 * Asks for the profiles of the users a list names before the list goes on, so the profile
 * reducer finds at least a placeholder for each. A record without a user id is left to the
 * reducer, which reports it.
 */
export function loadListedUsers({ store }: AccountContext, action: RelationsLoadedFromQuery | ActivitiesLoadedFromQuery): void {
  const userIds = action.records.flatMap((record) => userIdOf(record) ?? []);
  requestMissingProfiles(store, userIds, store.dispatch);
}
