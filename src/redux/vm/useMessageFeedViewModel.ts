import { useCallback } from 'react';
import type { MessageListType } from '../../model/MessageListType';
import type { AppState } from '../state/AppState';
import { MessageFeedViewModel } from './MessageFeedViewModel';
import { useValueSnapshot } from './useValueSnapshot';

export function useMessageFeedViewModel(listType: MessageListType): MessageFeedViewModel {
  return useValueSnapshot(useCallback((state: AppState) => MessageFeedViewModel.fromState(state, listType), [listType]));
}
