import { Screen } from '../../constants/screen';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import type { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { Relationship } from '../../redux/state/Relationship';
import { useAppStore } from '../../redux/useAppStore';
import { RelationshipUtils } from '../../utils/RelationshipUtils';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { TavoIconButton } from './TavoIconButton';

export interface FriendsButtonIcon {
  readonly name: TavoSVGName;
  readonly scale: number;
  /** What the icon tells, for assistive technology. */
  readonly label: string;
}

const SEND_MESSAGE: FriendsButtonIcon = { name: 'message', scale: 0.85, label: 'Send a message' };
const ADD: FriendsButtonIcon = { name: 'friends_add', scale: 0.7, label: 'Add' };

/** The icon of a friends-list row by relationship; the others show none. */
const FRIENDS_LIST_ICONS: ReadonlyMap<Relationship, FriendsButtonIcon> = new Map([
  [Relationship.Friend, SEND_MESSAGE],
  [Relationship.Follower, SEND_MESSAGE],
  [Relationship.Friendable, ADD],
  [Relationship.Followable, ADD],
  [Relationship.Following, { name: 'friends_followed', scale: 0.7, label: 'Following' }],
  [Relationship.FriendRequestSent, { name: 'friends_request_sent', scale: 0.7, label: 'Friend request sent' }],
]);

const NOT_SELECTED: FriendsButtonIcon = { name: 'circle_empty', scale: 0.7, label: 'Not selected' };

/** The composer shows an empty circle whatever the relationship; screens other than the friends list show nothing. */
export function friendsButtonIcon(currentScreen: Screen | undefined, relationship: Relationship): FriendsButtonIcon | undefined {
  if (currentScreen === Screen.CONSTRUCTOR_BUILD) return NOT_SELECTED;
  if (currentScreen === Screen.FRIENDS_LIST) return FRIENDS_LIST_ICONS.get(relationship);
  return undefined;
}

/**
 * The button at the end of a friends-list row. It reads the store without subscribing: the list
 * around it rebuilds when the relationship changes.
 */
export function FriendsButton({ userData }: { readonly userData: UserDataDefinition }) {
  const store = useAppStore();
  const theme = useTheme();
  const box = px(80);
  const icon = friendsButtonIcon(store.getState().screenState.currentScreen, userData.relationship);
  return (
    <TavoIconButton
      margin={{ right: px(5) }}
      width={box}
      height={box}
      onPressed={() => {
        RelationshipUtils.performFriendsButtonAction(store, userData);
      }}
    >
      {icon !== undefined && (
        <TavoIcon
          path={TavoSVG.getPath(icon.name)}
          width={box}
          height={box}
          scale={icon.scale}
          colour={theme.textLight}
          label={icon.label}
        />
      )}
    </TavoIconButton>
  );
}
