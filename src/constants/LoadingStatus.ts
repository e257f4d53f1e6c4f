export enum LoadingStatus {
  success = 'success',
}
