import { StoreAction } from '../core/StoreAction';

export class UserLoginToken extends StoreAction {
  static override readonly typeName = 'UserLoginToken';
  /** The saved refresh token, the empty text when none is saved. A secret: never logged. */
  constructor(readonly refreshToken: string) {
    super();
  }
}

/** Report the current position as a visit, forced. */
export class VisitPosition extends StoreAction {
  static override readonly typeName = 'VisitPosition';
}
