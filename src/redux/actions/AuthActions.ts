import type { LoginIdentiferType } from '../../api/LoginIdentifierType';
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

/** The SMS code the user typed. */
export class VerifySMS extends StoreAction {
  static override readonly typeName = 'VerifySMS';
  constructor(readonly code: string) {
    super();
  }
}

export class ResetPassword extends StoreAction {
  static override readonly typeName = 'ResetPassword';
  constructor(
    readonly identifierType: LoginIdentiferType,
    /** An e-mail address or a phone number. */
    readonly identifier: string,
  ) {
    super();
  }
}

export class Logout extends StoreAction {
  static override readonly typeName = 'Logout';
}
