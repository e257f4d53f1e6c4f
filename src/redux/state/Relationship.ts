/** The viewer's relation to a user. */
export enum Relationship {
  None = 'None',
  Self = 'Self',
  Reported = 'Reported',
  Friend = 'Friend',
  FriendRequestSent = 'FriendRequestSent',
  FriendRequestReceived = 'FriendRequestReceived',
  Follower = 'Follower',
  Following = 'Following',
  Followable = 'Followable',
  Friendable = 'Friendable',
}
