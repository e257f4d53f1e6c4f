/** The kind of one friend activity; the value is its "event_type" text. */
export enum ActivityType {
  FriendRequest = 'friend-req',
  FriendRemoved = 'friend-rem',
  FriendAccepted = 'friend-acc',
  FriendRejected = 'friend-rej',
  PrivateMessage = 'private-msg',
  PrivateGeobubble = 'private-geo',
  PublicGeobubble = 'public-geo',
  Ping = 'ping',
  Followed = 'followed',
  Unfollowed = 'unfollowed',
  AddLike = 'bubble-liked',
  UserReported = 'user-reported',
}
