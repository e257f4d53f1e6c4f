import { Logout } from '../actions/AuthActions';
import { CollectBubble, LikeBubble, UnlikeBubble } from '../actions/BubbleActions';
import {
  AcceptFriendRequest,
  AddFollow,
  AddFriend,
  RemoveFollow,
  RemoveFriend,
  ReportUser,
  UserDeactivate,
} from '../actions/ProfileActions';
import { UpdateFriendRequestsReceived, UpdateUserSearch } from '../actions/QueryActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import { ActionIndex, type ClassEntry } from '../core/ActionIndex';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import { Vibration, VibrationType } from '../../utils/Vibration';

interface VibrationRule extends ClassEntry {
  readonly vibration: VibrationType;
}

function rule<A extends StoreAction>(
  actionClass: ActionClass<A>,
  vibration: VibrationType,
  when: (action: A) => boolean = () => true,
): VibrationRule {
  const type = actionClass as unknown as abstract new () => A;
  return { actionClass, vibration, applies: (action) => action instanceof type && when(action) };
}

/** A further page of a list is no new answer to the user: only a fresh list vibrates. */
const isFreshList = (action: UpdateUserSearch | UpdateFriendRequestsReceived): boolean => action.reset;

/** The feedback of the user's own actions (the store actions, not the requests of the same names). */
const VIBRATIONS = new ActionIndex<VibrationRule>([
  rule(CollectBubble, VibrationType.HEAVY),
  rule(LikeBubble, VibrationType.LIGHT),
  rule(UnlikeBubble, VibrationType.LIGHT),
  rule(UpdateUserSearch, VibrationType.LIGHT, isFreshList),
  rule(UpdateFriendRequestsReceived, VibrationType.LIGHT, isFreshList),
  rule(Logout, VibrationType.LIGHT),
  rule(AcceptFriendRequest, VibrationType.LIGHT),
  rule(RemoveFriend, VibrationType.LIGHT),
  rule(RemoveFollow, VibrationType.LIGHT),
  rule(AddFriend, VibrationType.LIGHT),
  rule(AddFollow, VibrationType.LIGHT),
  rule(ReportUser, VibrationType.LIGHT),
  rule(UserDeactivate, VibrationType.LIGHT),
]);

/** Starts the feedback vibration of an action (gated by the user's setting), then passes it on. */
export class UtilityMiddleware implements AppMiddleware {
  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    const vibration = VIBRATIONS.first(action)?.vibration;
    if (vibration !== undefined) void Vibration.vibrateOnce(store, vibration);
    next(action);
  }
}
