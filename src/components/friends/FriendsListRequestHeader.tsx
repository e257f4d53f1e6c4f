import { useState } from 'react';
import { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { QueryType } from '../../redux/state/QueryType';
import { useFriendsModel } from '../feeds/FriendsModelContext';
import { MessageHeader } from '../messages/header/MessageHeader';
import type { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { requestSummary } from './requestSummary';

export interface FriendsListRequestHeaderProps {
  readonly layout: MessageHeaderLayout.REQUESTSSUM | MessageHeaderLayout.REQUESTSBACK;
}

// Its own subscription: a load that ends with as few requests as it began with changes no row
// of the page, yet ends the summary's wait.
const requestsLoading = (state: AppState): boolean =>
  (state.queryState.queries.get(QueryType.FriendRequestsReceived)?.updatingCounter ?? 0) > 0;

/** The row over the friends lists that counts the received friend requests. */
export function FriendsListRequestHeader({ layout }: FriendsListRequestHeaderProps) {
  const model = useFriendsModel();
  const loading = useViewModel(requestsLoading, Object.is);
  const [lastCount, setLastCount] = useState<number | undefined>(undefined);
  const requestIds = model.unfilteredRequestsList.flatMap((row) => (row.ownerUserId === undefined ? [] : [row.ownerUserId]));
  const summary = requestSummary(requestIds, loading, lastCount);
  // Kept as this row's state: React draws the row again at once, before its children.
  if (summary.lastCount !== lastCount) setLastCount(summary.lastCount);
  const header =
    summary.userIds === undefined
      ? undefined
      : new MessageHeaderDefinition({ userData: new UserDataDefinition({ relatedUserIds: summary.userIds }) });
  return <MessageHeader messageHeaderData={header} messageHeaderLayout={layout} />;
}
