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
import { OnDemandRows } from '../core/OnDemandRows';
import { handle, startHandlerThenPass, type AccountHandlerEntry } from './accountHandlers';
import { userLoginIdentifier, userLoginToken } from './logIn';
import { loadListedUsers, userGet } from './profileLoading';
import { suppressPushNotifications, visitPosition } from './visits';

/** Signing in and what the first screens after it ask for at once. */
const HANDLERS = new ActionIndex<AccountHandlerEntry>([
  handle(SuppressPushNotifications, suppressPushNotifications),
  handle(VisitPosition, (context) => {
    visitPosition(context, { forced: true });
  }),
  handle(UpdateDeviceCoordinates, (context, action) => {
    visitPosition(context, { forced: false, position: action.coordinates });
  }),
  handle(ActivitiesLoadedFromQuery, loadListedUsers),
  handle(RelationsLoadedFromQuery, loadListedUsers),
  handle(UserGet, userGet),
  handle(UserLoginToken, userLoginToken),
  handle(UserLoginIdentifier, userLoginIdentifier),
]);

/** The user's changes to the account and its relations, and the sign-up, whose handlers travel in a chunk of their own. */
export const ACCOUNT_CHANGE_HANDLERS = new OnDemandRows<AccountHandlerEntry>(
  [
    ChangeDefaultBubbleColour,
    ChangeWelcomeMessage,
    ChangeVibration,
    ChangeUsername,
    ChangePassword,
    UpdateProfile,
    ReportUser,
    AcceptFriendRequest,
    RejectFriendRequest,
    RemoveFriend,
    RemoveFollow,
    AddFriend,
    AddFollow,
    UserDeactivate,
    UserCreate,
  ],
  () => import('./accountChangeHandlers').then((module) => module.accountChangeHandlers),
);

/**
 * The signed-in user's account and relations as backend requests: log-ins, sign-up, profiles,
 * settings, profile details and pictures, visits, relations, reports and deactivation. Changes
 * show at once and come back with the old value when the backend refuses them. The handlers of
 * the user's changes are fetched after the first screen.
 */
export class ProfileMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    startHandlerThenPass('ProfileMiddleware', [HANDLERS, ACCOUNT_CHANGE_HANDLERS], store, action, next);
  }
}
