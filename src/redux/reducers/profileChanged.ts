import type { Profile } from '../state/Profile';
import type { ProfilesState } from '../state/ProfilesState';

/** The slice with `profile` stored under `userId` in a copy of the profiles map. */
export function profileChanged(state: ProfilesState, userId: string, profile: Profile): ProfilesState {
  const profiles = new Map(state.profiles);
  profiles.set(userId, profile);
  return state.copyWith({ profiles });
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
