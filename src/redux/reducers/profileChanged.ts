import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type { Profile } from '../state/Profile';
import type { ProfilesState } from '../state/ProfilesState';

/** The slice with `profile` stored under `userId` in a new profiles map sharing every other entry. */
export function profileChanged(state: ProfilesState, userId: string, profile: Profile): ProfilesState {
  return state.copyWith({ profiles: PersistentOrderedMap.from(state.profiles).with(userId, profile) });
}

/**
 * The slice with the current user's profile replaced by `change`'s result. Without a current
 * profile, or when `change` gives nothing, it is the slice itself.
 */
export function changeCurrentProfile(
  state: ProfilesState,
  change: (profile: Profile) => Profile | undefined,
): ProfilesState {
  const { currentProfileId, currentProfile } = state;
  if (currentProfileId === undefined || currentProfile === undefined) return state;
  const changed = change(currentProfile);
  return changed === undefined ? state : profileChanged(state, currentProfileId, changed);
}
