import { UpdateDeviceCoordinates } from '../actions/DeviceActions';
import {
  AcceptFriendRequest,
  ActivitiesLoadedFromQuery,
  AddFollow,
  AddFriend,
  ChangeDefaultBubbleColour,
  ChangePassword,
  ChangeUsername,
  ChangeVibration,
  ChangeWelcomeMessage,
  RejectFriendRequest,
  RelationsLoadedFromQuery,
  RemoveFollow,
  RemoveFriend,
  ReportUser,
  SuppressPushNotifications,
  UpdateProfile,
  UserCreate,
  UserDeactivate,
  UserGet,
  UserLoginIdentifier,
  UserLoginToken,
  VisitPosition,
} from '../actions/ProfileActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { ActionIndex } from '../core/ActionIndex';
import { handle, startHandlerThenPass, type AccountHandlerEntry } from './accountHandlers';
import { userDeactivated } from './deactivation';
import { userLoginIdentifier, userLoginToken } from './logIn';
import { loadListedUsers, userGet } from './profileLoading';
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
import { suppressPushNotifications, visitPosition } from './visits';

const HANDLERS = new ActionIndex<AccountHandlerEntry>([
  handle(SuppressPushNotifications, suppressPushNotifications),
  handle(ChangeDefaultBubbleColour, changeDefaultBubbleColour),
  handle(ChangeWelcomeMessage, changeWelcomeMessage),
  handle(ChangeVibration, changeVibration),
  handle(ChangeUsername, changeUsername),
  handle(ChangePassword, changePassword),
  handle(UpdateProfile, updateProfile),
  handle(ReportUser, reportUser),
  handle(VisitPosition, (context) => {
    visitPosition(context, { forced: true });
  }),
  handle(UpdateDeviceCoordinates, (context, action) => {
    visitPosition(context, { forced: false, position: action.coordinates });
  }),
  handle(ActivitiesLoadedFromQuery, loadListedUsers),
  handle(RelationsLoadedFromQuery, loadListedUsers),
  handle(AcceptFriendRequest, acceptFriendRequest),
  handle(RejectFriendRequest, rejectFriendRequest),
  handle(RemoveFriend, removeFriend),
  handle(RemoveFollow, removeFriend),
  handle(AddFriend, addFriend),
  handle(AddFollow, addFriend),
  handle(UserGet, userGet),
  handle(UserDeactivate, userDeactivated),
  handle(UserCreate, userCreate),
  handle(UserLoginToken, userLoginToken),
  handle(UserLoginIdentifier, userLoginIdentifier),
]);

/**
 * The signed-in user's account and relations as backend requests: log-ins, sign-up, profiles,
 * settings, profile details and pictures, visits, relations, reports and deactivation. Changes
 * show at once and come back with the old value when the backend refuses them.
 */
export class ProfileMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    startHandlerThenPass('ProfileMiddleware', HANDLERS, store, action, next);
  }
}
