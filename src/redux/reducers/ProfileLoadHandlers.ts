import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type {
  ActivitiesLoadedFromQuery,
  AddWelcomeProfile,
  CurrentProfileLoaded,
  ProfileLoaded,
  ProfileLoading,
} from '../actions/ProfileActions';
import { activityKey } from '../state/Activity';
import { Profile } from '../state/Profile';
import type { ProfilesState } from '../state/ProfilesState';
import { readEachRecord } from '../state/readEachRecord';
import { Relationship } from '../state/Relationship';
import { activityFromRecord } from './activityFromRecord';
import { profileChanged } from './profileChanged';

/** A placeholder that holds only the running request, in place of whatever was stored. */
export function profileLoading(state: ProfilesState, action: ProfileLoading): ProfilesState {
  return profileChanged(state, action.userId, new Profile({ userId: action.userId, pendingLoad: action.future }));
}

/**
 * The document's profile replaces the stored one whole (placeholder, pending removals,
 * uploads and relation included); the current user's own stays `Self`. A document that cannot
 * be read is skipped with a console line and the stored profile stays.
 */
export function profileLoaded(state: ProfilesState, action: ProfileLoaded): ProfilesState {
  const [profile] = readEachRecord([action.record], (document) => {
    const loaded = new Profile({ userId: action.userId });
    loaded.loadData(document);
    return loaded;
  });
  if (profile === undefined) return state;
  const stored = action.userId === state.currentProfileId ? profile.copyWith({ relationship: Relationship.Self }) : profile;
  return profileChanged(state, action.userId, stored);
}

/** The former current user becomes `None`, the new one `Self`; both are loaded first. */
export function currentProfileLoaded(state: ProfilesState, action: CurrentProfileLoaded): ProfilesState {
  let profiles = PersistentOrderedMap.from(state.profiles);
  const relate = (userId: string | undefined, relationship: Relationship) => {
    const profile = userId === undefined ? undefined : profiles.get(userId);
    if (userId !== undefined && profile !== undefined) profiles = profiles.with(userId, profile.copyWith({ relationship }));
  };
  relate(state.currentProfileId, Relationship.None);
  relate(action.userId, Relationship.Self);
  return state.copyWith({ currentProfileId: action.userId, profiles });
}

export function addWelcomeProfile(state: ProfilesState, action: AddWelcomeProfile): ProfilesState {
  const { userId } = action.profile;
  return userId === undefined ? state : profileChanged(state, userId, action.profile);
}

/** Stores each readable activity under its key, replacing one with the same key; a bad record is skipped. */
export function activitiesLoadedFromQuery(state: ProfilesState, action: ActivitiesLoadedFromQuery): ProfilesState {
  const activities = new Map(state.activities);
  const read = readEachRecord(action.records, (record) => [activityKey(record), activityFromRecord(record)] as const);
  for (const [key, activity] of read) activities.set(key, activity);
  return state.copyWith({ activities });
}
