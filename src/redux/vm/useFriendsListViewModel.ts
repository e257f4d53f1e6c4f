import type { AppState } from '../state/AppState';
import { FriendsListViewModel } from './FriendsListViewModel';
import { useValueSnapshot } from './useValueSnapshot';

const select = (state: AppState) => FriendsListViewModel.fromState(state);

export function useFriendsListViewModel(): FriendsListViewModel {
  return useValueSnapshot(select);
}
