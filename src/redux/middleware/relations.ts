import {
  AddFriend as AddFriendRequest,
  RemoveFriend as RemoveFriendRequest,
  ReportUser as ReportUserRequest,
  VerifyFriendRequest,
} from '../../api/UserRelationsAPI';
import type { NetworkRequest } from '../../api/NetworkRequest';
import { RelationshipChanged, type ChangeRelationship, type ReportUser } from '../actions/ProfileActions';
import { UserReported } from '../actions/QueryActions';
import { Relationship } from '../state/Relationship';
import { currentUserId, type AccountContext } from './accountHandlers';

type RelationRequest = (me: string, otherUser: string) => NetworkRequest;

/**
 * Shows the relationship the action expects at once and sends the request; a refusal shows the
 * relationship from before again. A user without a known relationship has nothing to go back to.
 */
function changeRelationship({ store, results }: AccountContext, action: ChangeRelationship, build: RelationRequest): void {
  const me = currentUserId(store);
  if (me === undefined) return;
  const { userId } = action;
  const request = build(me, userId);
  const before = store.getState().profilesState.profiles.get(userId)?.relationship;
  store.dispatch(new RelationshipChanged(userId, action.relationship));
  request.send().catch(() => {
    if (before !== undefined) results.dispatch(new RelationshipChanged(userId, before));
  });
}

/** A friend or a follow request: the same request, only the relationship shown differs. */
export function addFriend(context: AccountContext, action: ChangeRelationship): void {
  changeRelationship(context, action, (me, user) => new AddFriendRequest(me).setRecipient(user));
}

export function removeFriend(context: AccountContext, action: ChangeRelationship): void {
  changeRelationship(context, action, (me, user) => new RemoveFriendRequest(me, user));
}

export function acceptFriendRequest(context: AccountContext, action: ChangeRelationship): void {
  changeRelationship(context, action, (me, user) => new VerifyFriendRequest(me).setFriendRequest(user, true));
}

export function rejectFriendRequest(context: AccountContext, action: ChangeRelationship): void {
  changeRelationship(context, action, (me, user) => new VerifyFriendRequest(me).setFriendRequest(user, false));
}

/** The user leaves the lists at once; marked reported only once the server has accepted. */
export function reportUser({ store, results }: AccountContext, action: ReportUser): void {
  const me = currentUserId(store);
  if (me === undefined) return;
  const { userId } = action;
  const request = new ReportUserRequest(me, userId);
  store.dispatch(new UserReported(userId));
  request.send().then(
    () => {
      results.dispatch(new RelationshipChanged(userId, Relationship.Reported));
    },
    () => {
      console.log('ReportUser error');
    },
  );
}
