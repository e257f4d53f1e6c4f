import type { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import type { FriendsDataProvider } from '../../model/providers/FriendsDataProvider';
import { FriendsScreen } from '../../model/providers/FriendsScreen';
import { QueryType } from '../../redux/state/QueryType';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';

/** The list a sub-screen of the friends page shows, and how. */
export interface FriendsScreenList {
  readonly rows: (model: FriendsDataProvider) => readonly MessageHeaderDefinition[];
  readonly queryType: QueryType;
  readonly rowLayout: MessageHeaderLayout;
}

export const FRIENDS_SCREEN_LISTS: Readonly<Record<FriendsScreen, FriendsScreenList>> = {
  [FriendsScreen.LIST]: {
    rows: (model) => model.unfilteredFriendsList,
    queryType: QueryType.FriendList,
    rowLayout: MessageHeaderLayout.FRIENDSLIST,
  },
  [FriendsScreen.REQUESTS]: {
    rows: (model) => model.unfilteredRequestsList,
    queryType: QueryType.FriendRequestsReceived,
    rowLayout: MessageHeaderLayout.FRIENDSREQUESTS,
  },
  [FriendsScreen.SEARCH]: {
    rows: (model) => model.unfilteredUsersList,
    queryType: QueryType.FriendUserSearch,
    rowLayout: MessageHeaderLayout.FRIENDSLIST,
  },
};

const BAR_UNITS = 80;
const SUMMARY_ROW_UNITS = 100;

/**
 * The list's margins, which keep its first row below the header column and its last above the
 * bottom menu. LIST and SEARCH stack the top menu, a title, the search bar and the summary row;
 * REQUESTS has no search bar until its animated one opens, by `searchOffset`.
 */
export function friendsListMargins(
  screen: FriendsScreen,
  unit: (units: number) => number,
  insets: EdgeInsets,
  searchOffset: number,
): EdgeInsets {
  const bars = screen === FriendsScreen.REQUESTS ? 2 : 3;
  const extra = screen === FriendsScreen.REQUESTS ? searchOffset : 0;
  return {
    top: bars * unit(BAR_UNITS) + unit(SUMMARY_ROW_UNITS) + (insets.top ?? 0) + extra,
    bottom: unit(BAR_UNITS) + (insets.bottom ?? 0),
  };
}
