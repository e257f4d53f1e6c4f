import { Screen } from '../constants/screen';
import { ConstructorPayload } from '../model/defs/ConstructorPayload';
import type { UserDataDefinition } from '../model/defs/UserDataDefinition';
import { DialogPromptLauncher } from '../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../model/prompts/DialogPromptType';
import { AcceptFriendRequest, AddFollow, AddFriend, type ChangeRelationship } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import { Bubble } from '../redux/state/Bubble';
import { Relationship } from '../redux/state/Relationship';
import { ScreenViewModel } from '../redux/vm/ScreenViewModel';

/** The other user of a press; only a user with an id can be acted on. */
interface OtherUser {
  readonly userId: string;
  readonly username: string | undefined;
  readonly relationship: Relationship;
}

type UserAction = (store: AppStore, user: OtherUser) => void;

const openPrompt =
  (type: DialogPromptType): UserAction =>
  (store, { username, userId }) => {
    DialogPromptLauncher.openDialogType(store, type, { data: { username, userId } });
  };

/** The new relationship shows at once; the prompt tells the user so. */
const changeThenPrompt =
  (change: (userId: string) => ChangeRelationship, type: DialogPromptType): UserAction =>
  (store, user) => {
    store.dispatch(change(user.userId));
    openPrompt(type)(store, user);
  };

/** A press on a profile page's relationship button; a relationship not listed does nothing. */
const PROFILE_ACTIONS: ReadonlyMap<Relationship, UserAction> = new Map([
  [Relationship.Friend, openPrompt(DialogPromptType.Relationships_RemoveFriend)],
  [Relationship.Friendable, changeThenPrompt((id) => new AddFriend(id), DialogPromptType.Relationships_AddFriend)],
  [Relationship.Followable, changeThenPrompt((id) => new AddFollow(id), DialogPromptType.Relationships_AddFollow)],
  [Relationship.Following, openPrompt(DialogPromptType.Relationships_RemoveFollow)],
  [Relationship.FriendRequestReceived, openPrompt(DialogPromptType.Relationships_AcceptFriendFromProfile)],
]);

const profileAction: UserAction = (store, user) => {
  PROFILE_ACTIONS.get(user.relationship)?.(store, user);
};

const messageAction: UserAction = (_store, { userId }) => {
  startDirectMessage(userId);
};

/** A press on the button at the end of a friends-list row; a relationship not listed does nothing. */
const FRIENDS_BUTTON_ACTIONS: ReadonlyMap<Relationship, UserAction> = new Map([
  [Relationship.Friend, messageAction],
  [Relationship.Follower, messageAction],
  [Relationship.Following, profileAction],
  [Relationship.Friendable, profileAction],
  [Relationship.Followable, profileAction],
  [Relationship.FriendRequestReceived, changeThenPrompt((id) => new AcceptFriendRequest(id), DialogPromptType.Relationships_AcceptFriend)],
]);

function startDirectMessage(userId: string): void {
  const payload = new ConstructorPayload({ bubble: Bubble.newDraft(), recipientIds: [userId] });
  ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, payload);
}

function otherUser({ userId, username, relationship }: UserDataDefinition): OtherUser | undefined {
  return userId === undefined ? undefined : { userId, username, relationship };
}

function perform(action: UserAction | undefined, store: AppStore, user: UserDataDefinition): void {
  const other = otherUser(user);
  if (action !== undefined && other !== undefined) action(store, other);
}

/** What a press on a user's relationship button does. A user without an id is left alone. */
export class RelationshipUtils {
  static performProfileAction(store: AppStore, user: UserDataDefinition): void {
    perform(profileAction, store, user);
  }

  static performFriendsButtonAction(store: AppStore, user: UserDataDefinition): void {
    perform(FRIENDS_BUTTON_ACTIONS.get(user.relationship), store, user);
  }

  /** Opens the composer on a new draft addressed to the user alone. */
  static sendMessage(user: UserDataDefinition): void {
    if (user.userId !== undefined) startDirectMessage(user.userId);
  }

  /** Asks whether to report and block the user. */
  static reportUser(store: AppStore, user: UserDataDefinition): void {
    perform(openPrompt(DialogPromptType.Relationships_ReportProfile), store, user);
  }
}
