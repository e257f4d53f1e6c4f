/** What the profile page shows below its header: the user's messages or their pictures and details. */
export enum ProfileView {
  Feed = 'Feed',
  Content = 'Content',
}
