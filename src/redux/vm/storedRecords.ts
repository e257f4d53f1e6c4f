import type { AppState } from '../state/AppState';
import type { Bubble } from '../state/Bubble';
import type { Profile } from '../state/Profile';
import type { QueryType } from '../state/QueryType';

/** A profile per user, undefined where it is not loaded. */
export type OwnerProfiles = ReadonlyMap<string, Profile | undefined>;

const isPresent = <T>(value: T | undefined): value is T => value !== undefined;

/** The result ids of a list; none when the list was never queried. */
export function resultIdsOf(state: AppState, queryType: QueryType): readonly string[] {
  return state.queryState.queries.get(queryType)?.resultIds ?? [];
}

/** The stored messages of these ids, in order; an id whose message is not stored is skipped. */
export function storedMessages(state: AppState, ids: readonly string[]): Bubble[] {
  const { bubbles } = state.bubbleState;
  return ids.map((id) => bubbles.get(id)).filter(isPresent);
}

/** The stored profiles of these ids, in order; an id without a stored profile is left out. */
export function storedProfiles(state: AppState, ids: readonly string[]): Map<string, Profile> {
  const { profiles } = state.profilesState;
  const found = new Map<string, Profile>();
  for (const id of ids) {
    const profile = profiles.get(id);
    if (profile !== undefined) found.set(id, profile);
  }
  return found;
}

/** Each of these users' stored profile, or undefined when it is not loaded. */
export function profilesOf(state: AppState, userIds: Iterable<string | undefined>): OwnerProfiles {
  const { profiles } = state.profilesState;
  const found = new Map<string, Profile | undefined>();
  for (const userId of userIds) if (userId !== undefined) found.set(userId, profiles.get(userId));
  return found;
}

/** The owners' profiles of these messages. */
export function ownerProfilesOf(state: AppState, messages: readonly Bubble[]): OwnerProfiles {
  return profilesOf(
    state,
    messages.map((message) => message.ownerUserId),
  );
}
