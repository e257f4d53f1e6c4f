/** How a feed list scrolls: as usual, or not at all (a list inside a card that moves by itself). */
export enum FeedScrollPhysics {
  Bouncing = 'Bouncing',
  Never = 'Never',
}
