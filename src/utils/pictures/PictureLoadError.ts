/**
 * Why a picture did not arrive. `unreadable` is a fetch the browser refused without a status:
 * the host is unreachable, or it does not allow cross-origin reads.
 */
export type PictureFailure = 'notFetchable' | 'unreadable' | 'status' | 'notAPicture' | 'ended';

export class PictureLoadError extends Error {
  override readonly name = 'PictureLoadError';

  constructor(
    readonly failure: PictureFailure,
    detail: string,
  ) {
    super(detail);
  }
}
