import { createContext, useContext } from 'react';
import type { FriendsDataProvider } from '../../model/providers/FriendsDataProvider';

/** The friends list page's model for the rows under it. */
export const FriendsModelContext = createContext<FriendsDataProvider | undefined>(undefined);

export function useFriendsModel(): FriendsDataProvider {
  const model = useContext(FriendsModelContext);
  if (model === undefined) throw new Error('A friends list view is used outside the friends list');
  return model;
}
