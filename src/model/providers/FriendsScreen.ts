/** The sub-screens of the friends page. */
export enum FriendsScreen {
  LIST = 'LIST',
  REQUESTS = 'REQUESTS',
  SEARCH = 'SEARCH',
}
