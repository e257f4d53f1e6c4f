import { createContext, useContext } from 'react';
import type { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';

/** The profile's model for the views below the profile; they read it without subscribing. */
export const ProfileModelContext = createContext<ProfileDataProvider | undefined>(undefined);

export function useProfileModel(): ProfileDataProvider {
  const model = useContext(ProfileModelContext);
  if (model === undefined) throw new Error('A profile view is used outside the profile');
  return model;
}
