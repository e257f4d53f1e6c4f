/** What the waiting indicator shows besides its three balls. */
export enum LoadProgressStyle {
  Balls = 'Balls',
  /** The balls above a shimmering bar. */
  BallsWithShimmer = 'BallsWithShimmer',
  /** The balls with a bar of the request's progress. */
  BallsWithProgress = 'BallsWithProgress',
  /** The balls with the request's progress in per cent. */
  BallsWithPercent = 'BallsWithPercent',
}
