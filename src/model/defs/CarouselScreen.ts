/** The carousel model's page state. */
export enum CarouselScreen {
  Spinner = 'Spinner',
}
