import { StoreAction } from '../core/StoreAction';

export class CacheSMSSignup extends StoreAction {
  static override readonly typeName = 'CacheSMSSignup';
  /** The phone number waiting for its code; the empty text clears it. */
  constructor(readonly number: string) {
    super();
  }
}

/** Resets the message, query, profile, screen and composer slices. */
export class UserLoggedOut extends StoreAction {
  static override readonly typeName = 'UserLoggedOut';
}
