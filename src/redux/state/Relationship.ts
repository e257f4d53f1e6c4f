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

// `None` and `Self` have no text: `Self` marks the current user's own profile.
const FROM_TEXT: ReadonlyMap<string, Relationship> = new Map([
  ['reported', Relationship.Reported],
  ['friend', Relationship.Friend],
  ['req_sent', Relationship.FriendRequestSent],
  ['req_received', Relationship.FriendRequestReceived],
  ['follower', Relationship.Follower],
  ['followee', Relationship.Following],
  ['followable', Relationship.Followable],
  ['friendable', Relationship.Friendable],
]);

/** The relation a server text names; none for a text not in the table. */
export function relationshipFromText(text: string): Relationship | undefined {
  return FROM_TEXT.get(text);
}
