import { TavoSVG } from '../../constants/TavoSVG';
import type { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { RejectFriendRequest } from '../../redux/actions/ProfileActions';
import { QueryResultsInvalidated } from '../../redux/actions/QueryActions';
import { QueryType } from '../../redux/state/QueryType';
import { useAppStore } from '../../redux/useAppStore';
import { RelationshipUtils } from '../../utils/RelationshipUtils';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { TavoIconButton } from './TavoIconButton';

/** Accept and decline of a received friend request, side by side. */
export function RequestReceivedButtons({ userData }: { readonly userData: UserDataDefinition }) {
  const store = useAppStore();
  const theme = useTheme();
  const box = px(60);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <TavoIconButton
        margin={{ left: px(30) }}
        width={box}
        height={box}
        onPressed={() => {
          RelationshipUtils.performFriendsButtonAction(store, userData);
          // The new friend joins the friends list.
          store.dispatch(new QueryResultsInvalidated(QueryType.FriendList));
        }}
      >
        <TavoIcon path={TavoSVG.getPath('tick')} width={box} height={box} colour={theme.dialogGreen} label="Accept" />
      </TavoIconButton>
      <TavoIconButton
        margin={{ left: px(40), right: px(10) }}
        width={box}
        height={box}
        onPressed={() => {
          if (userData.userId !== undefined) store.dispatch(new RejectFriendRequest(userData.userId));
        }}
      >
        <TavoIcon path={TavoSVG.getPath('cross')} width={box} height={box} colour={theme.dialogRed} label="Decline" />
      </TavoIconButton>
    </div>
  );
}
