import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type { RelationsLoadedFromQuery, RelationshipChanged } from '../actions/ProfileActions';
import type { ProfilesState } from '../state/ProfilesState';
import { readEachRecord } from '../state/readEachRecord';
import { Relationship } from '../state/Relationship';
import { relationshipFromRecord } from './relationshipFromRecord';

/** The relations that count towards the current user's friends count. */
const COUNTED: ReadonlySet<Relationship | undefined> = new Set([Relationship.Friend, Relationship.Following]);

/**
 * Gives each listed user that has a profile the record's relationship; a record whose text the
 * app does not know keeps the profile's. Users without a profile are left out, and an
 * unreadable record is skipped with a console line.
 */
export function relationsLoadedFromQuery(state: ProfilesState, action: RelationsLoadedFromQuery): ProfilesState {
  let profiles = PersistentOrderedMap.from(state.profiles);
  for (const { userId, relationship } of readEachRecord(action.records, relationshipFromRecord)) {
    const profile = profiles.get(userId);
    if (profile !== undefined) profiles = profiles.with(userId, profile.copyWith({ relationship }));
  }
  return state.copyWith({ profiles });
}

/**
 * Sets a known user's relationship; a change into or out of a counted relation moves the
 * current user's friends count by one (an unknown count stays unknown).
 */
export function relationshipChanged(state: ProfilesState, action: RelationshipChanged): ProfilesState {
  const before = state.profiles.get(action.userId);
  if (before === undefined) return state;
  let profiles = PersistentOrderedMap.from(state.profiles);
  const step = Number(COUNTED.has(action.relationship)) - Number(COUNTED.has(before.relationship));
  const { currentProfileId, currentProfile } = state;
  if (step !== 0 && currentProfileId !== undefined && currentProfile?.friendsCount !== undefined) {
    profiles = profiles.with(currentProfileId, currentProfile.copyWith({ friendsCount: currentProfile.friendsCount + step }));
  }
  // Taken again after the count: the user may be the current one.
  const user = profiles.get(action.userId) ?? before;
  return state.copyWith({ profiles: profiles.with(action.userId, user.copyWith({ relationship: action.relationship })) });
}
