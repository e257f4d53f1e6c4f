import {
  AcceptFriendRequest,
  AddFollow,
  AddFriend,
  ChangeDefaultBubbleColour,
  ChangePassword,
  ChangeUsername,
  ChangeVibration,
  ChangeWelcomeMessage,
  RejectFriendRequest,
  RemoveFollow,
  RemoveFriend,
  ReportUser,
  UpdateProfile,
  UserCreate,
  UserDeactivate,
} from '../actions/ProfileActions';
import { handle, type AccountHandlerEntry } from './accountHandlers';
import { userDeactivated } from './deactivation';
import { updateProfile } from './profileDetails';
import { acceptFriendRequest, addFriend, rejectFriendRequest, removeFriend, reportUser } from './relations';
import {
  changeDefaultBubbleColour,
  changePassword,
  changeUsername,
  changeVibration,
  changeWelcomeMessage,
} from './settings';
import { userCreate } from './signUp';

/** The user's changes to the account and its relations, and the sign-up; fetched on demand, since each waits for the user's input. */
export const accountChangeHandlers: readonly AccountHandlerEntry[] = [
  handle(ChangeDefaultBubbleColour, changeDefaultBubbleColour),
  handle(ChangeWelcomeMessage, changeWelcomeMessage),
  handle(ChangeVibration, changeVibration),
  handle(ChangeUsername, changeUsername),
  handle(ChangePassword, changePassword),
  handle(UpdateProfile, updateProfile),
  handle(ReportUser, reportUser),
  handle(AcceptFriendRequest, acceptFriendRequest),
  handle(RejectFriendRequest, rejectFriendRequest),
  handle(RemoveFriend, removeFriend),
  handle(RemoveFollow, removeFriend),
  handle(AddFriend, addFriend),
  handle(AddFollow, addFriend),
  handle(UserDeactivate, userDeactivated),
  handle(UserCreate, userCreate),
];
