/** The screen slice's loading state; it starts at `success`. */
export enum LoadingStatus {
  success = 'success',
}
