import { useViewModel } from '../../redux/binding';
import type { Profile } from '../../redux/state/Profile';
import { valueEquals } from '../../utils/equality';

/** The stored profile of a message's owner; the caller redraws only when it changes by value. */
export function useOwnerProfile(ownerUserId: string | undefined): Profile | undefined {
  return useViewModel((state) => (ownerUserId === undefined ? undefined : state.profilesState.profiles.get(ownerUserId)), valueEquals);
}
