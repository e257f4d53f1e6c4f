import { StoreAction } from '../core/StoreAction';

/** Each flag the sender knows; an absent one keeps the slice's value. */
export class SetNetworkStatus extends StoreAction {
  static override readonly typeName = 'SetNetworkStatus';
  constructor(
    readonly clientEnabled?: boolean,
    readonly clientConnected?: boolean,
    readonly serverResponding?: boolean,
  ) {
    super();
  }
}

export class DownloadBytesProgress extends StoreAction {
  static override readonly typeName = 'DownloadBytesProgress';
  constructor(
    readonly requestId: string,
    readonly received: number,
    readonly total: number,
  ) {
    super();
  }
}

export class UploadBytesProgress extends StoreAction {
  static override readonly typeName = 'UploadBytesProgress';
  constructor(
    readonly requestId: string,
    readonly sent: number,
    readonly total: number,
  ) {
    super();
  }
}

/** The empty text for none. A secret: never logged. */
export class SetNetworkAccessToken extends StoreAction {
  static override readonly typeName = 'SetNetworkAccessToken';
  constructor(readonly accessToken: string) {
    super();
  }
}

/** The empty text for none. A secret: never logged. */
export class SetNetworkRefreshToken extends StoreAction {
  static override readonly typeName = 'SetNetworkRefreshToken';
  constructor(readonly refreshToken: string) {
    super();
  }
}
