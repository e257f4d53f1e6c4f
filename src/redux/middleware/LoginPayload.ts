import type { LoginIdentiferType } from '../../api/LoginIdentifierType';

/** What pre-fills the log-in form after an e-mail sign-up: the screen payload of that navigation. */
export class LoginPayload {
  constructor(
    readonly identifierType: LoginIdentiferType,
    /** The identifier as it was sent to the server. */
    readonly identifier: string,
    readonly username: string,
  ) {}
}
