/*
 * Picks the left cell of a header row by layout and attaches the tap that goes with it. The
 * exported component just switches; a cell that works with the constructor or friends model is a
 * component of its own, so the context hook runs only where that model is needed. Such a cell also
 * redraws with its model through useModelRedraw, and its tap goes to MessageHeaderFunctions or,
 * for going back, straight to the model.
 */
import type { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import { FriendsScreen } from '../../../model/providers/FriendsScreen';
import { MessageHeaderFunctions } from '../../../model/providers/MessageHeaderFunctions';
import { StoreManager } from '../../../redux/store';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { TavoIconButton } from '../../buttons/TavoIconButton';
import { TavoIconGlyph, TavoIcons } from '../../common/TavoIconGlyph';
import { useConstructorModel } from '../../constructor/ConstructorModelContext';
import { useFriendsModel } from '../../feeds/FriendsModelContext';
import { ProfileIcon } from '../../shared/ProfileIcon';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { MessageHeaderLayout } from './MessageHeaderLayout';
import { useModelRedraw } from './useModelRedraw';

const REQUESTS_FALLBACK_PICTURE = 'assets/profile.jpg';

interface HeaderIconProps {
  readonly header: MessageHeaderDefinition | undefined;
}

interface MessageHeaderIconProps extends HeaderIconProps {
  readonly layout: MessageHeaderLayout;
}

/** The left cell of a header row: whose row it is, or the list action it stands for. */
export function MessageHeaderIcon({ header, layout }: MessageHeaderIconProps) {
  // There is no default branch, so a layout added to MessageHeaderLayout needs a case here;
  // otherwise the component returns undefined for it.
  switch (layout) {
    case MessageHeaderLayout.CAROUSEL:
      // Both a missing header and an empty userIds list give an undefined userId.
      return <ProfileIcon userId={header?.userIds[0]} size={px(70)} showBorder />;
    case MessageHeaderLayout.RECIPIENT:
      return <MessageHeaderIconRecipients header={header} />;
    case MessageHeaderLayout.EVERYONE:
      return <MessageHeaderIconYourStory />;
    case MessageHeaderLayout.REQUESTSSUM:
      return <MessageHeaderIconFriendRequestsCount header={header} />;
    case MessageHeaderLayout.REQUESTSBACK:
      return <MessageHeaderIconFriendRequestsBack />;
    case MessageHeaderLayout.ARMAPSELECTED:
      // The two ARMAP cells are drawn at 110 units against 70 for the other profile icons, and
      // neither takes a tap. This one shows the owner, while the cluster cell passes no user at
      // all.
      return <ProfileIcon userId={header?.ownerUserId} size={px(110)} padding={{ left: px(20), right: px(20) }} showBorder />;
    case MessageHeaderLayout.ARMAPCLUSTER:
      return <ProfileIcon size={px(110)} padding={{ left: px(20), right: px(20) }} showBorder />;
    case MessageHeaderLayout.ARBUBBLE:
    case MessageHeaderLayout.ARPREVIEW:
      return null;
    case MessageHeaderLayout.MESSAGEFEED:
    case MessageHeaderLayout.FRIENDSLIST:
    case MessageHeaderLayout.FRIENDSREQUESTS:
    case MessageHeaderLayout.FRIENDSACTIVITY:
      return <MessageHeaderIconMessageFeed header={header} />;
  }
}

function MessageHeaderIconMessageFeed({ header }: HeaderIconProps) {
  // The screen view model is built inside the tap and not while rendering, so navigation starts
  // from the store as it is at that moment. Before the header arrives the icon is already drawn,
  // and a tap does nothing.
  const openProfile = () => {
    if (header !== undefined) MessageHeaderFunctions.navigateToProfile(ScreenViewModel.fromStore(StoreManager.store), header.userData);
  };
  return <ProfileIcon userId={header?.userIds[0]} size={px(70)} onTap={openProfile} showBorder />;
}

function MessageHeaderIconRecipients({ header }: HeaderIconProps) {
  const model = useConstructorModel();
  useModelRedraw(model);
  // The picture comes from ownerUserId, but the selection is made with the header's userData.
  const choose = () => {
    if (header !== undefined) MessageHeaderFunctions.selectRecipient(model, header.userData);
  };
  return <ProfileIcon userId={header?.ownerUserId} size={px(70)} onTap={choose} showBorder />;
}

function MessageHeaderIconYourStory() {
  const model = useConstructorModel();
  useModelRedraw(model);
  return <ProfileIcon size={px(70)} onTap={() => { MessageHeaderFunctions.toggleYourStory(model); }} showBorder />;
}

function MessageHeaderIconFriendRequestsCount({ header }: HeaderIconProps) {
  const model = useFriendsModel();
  useModelRedraw(model);
  // Undefined when the header is missing and when there are no senders; the border is dropped in
  // both cases and REQUESTS_FALLBACK_PICTURE is there as the placeholder. With senders a and b,
  // the picture is that of a.
  const firstSender = header?.userData.relatedUserIds[0];
  return (
    <ProfileIcon
      userId={firstSender}
      placeholderAsset={REQUESTS_FALLBACK_PICTURE}
      size={px(70)}
      onTap={() => { MessageHeaderFunctions.navigateToRequests(model); }}
      showBorder={firstSender !== undefined}
    />
  );
}

function MessageHeaderIconFriendRequestsBack() {
  const model = useFriendsModel();
  const theme = useTheme();
  useModelRedraw(model);
  return (
    <TavoIconButton padding={{ left: px(25), right: px(30) }} onPressed={() => { model.changeScreenTo(FriendsScreen.LIST); }} label="Back">
      <TavoIconGlyph codePoint={TavoIcons.back} size={px(55)} colour={theme.textLight} />
    </TavoIconButton>
  );
}
