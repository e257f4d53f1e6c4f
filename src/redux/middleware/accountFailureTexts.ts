/*
 * Turns a failed log-in, sign-up or SMS verification into the message and dialog buttons to show
 * for it. The three exported prompt functions share one lookup and differ only in the table of
 * known refusals they pass and in the text they fall back on. A failure outside the table still
 * gives a complete prompt, so callers have no empty case to handle.
 */
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { NetworkError } from '../../utils/NetworkError';

/** The prompt a failure is shown with. */
export interface FailurePrompt {
  readonly message: string;
  readonly dialogType: DialogButtonConfiguration;
}

interface FailureRow extends FailurePrompt {
  readonly status: number;
  /** Compared as exact text with the server's own words. */
  readonly serverMessage: string;
}

const { OK_ONLY, CANCEL_ONLY } = DialogButtonConfiguration;

const EMAIL_TAKEN = 'An account has already been registered with this email address.';
const PHONE_TAKEN = 'An account has already been registered with this phone number.';

/**
 * Kept apart from the sign-up table because the same refusal means the opposite there: 401 with
 * 'Invalid email' is an unknown address at log-in, but an address already taken at sign-up.
 */
const LOGIN_ROWS: readonly FailureRow[] = [
  {
    status: 401,
    serverMessage: 'Invalid email',
    dialogType: OK_ONLY,
    message: "The email entered doesn't belong to an account.\nIf you are a new user, please sign up first :)",
  },
  {
    status: 401,
    serverMessage: 'Invalid phone',
    dialogType: OK_ONLY,
    message: "The number entered doesn't belong to an account.\nIf you are a new user, please sign up first :)",
  },
  { status: 401, serverMessage: 'Incorrect password', dialogType: CANCEL_ONLY, message: 'Login failed: incorrect password.' },
  {
    status: 401,
    serverMessage: 'Not verified',
    dialogType: CANCEL_ONLY,
    message: 'Login failed: verification incomplete.\nPlease check your confirmation email or sms.',
  },
  { status: 401, serverMessage: 'Login required', dialogType: CANCEL_ONLY, message: 'Please login again.' },
  { status: 403, serverMessage: 'Deactivated', dialogType: CANCEL_ONLY, message: 'Login failed: account deactivated.' },
];

/** A sign-up and an SMS verification are refused alike for an identifier already registered. */
const REGISTERED_ROWS: readonly FailureRow[] = [
  { status: 401, serverMessage: 'Invalid email', dialogType: CANCEL_ONLY, message: EMAIL_TAKEN },
  { status: 401, serverMessage: 'Invalid phone', dialogType: CANCEL_ONLY, message: PHONE_TAKEN },
];

const WRONG_SMS_CODE = 'Incorrect SMS verification code.\nPlease check your text message for the correct 6-digit code.';

/** The error's own text, for a failure no row names. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function promptFor(rows: readonly FailureRow[], error: unknown, otherwise: string): FailurePrompt {
  // Status and text must both match: at log-in, 403 with 'Deactivated' finds its row, while 401
  // with 'Deactivated' falls through to `otherwise`, as does any error that is not a
  // `NetworkError`.
  const row =
    error instanceof NetworkError
      ? rows.find(({ status, serverMessage }) => status === error.statusCode && serverMessage === error.serverMessage)
      : undefined;
  return row ?? { message: otherwise, dialogType: CANCEL_ONLY };
}

export const loginFailurePrompt = (error: unknown): FailurePrompt => promptFor(LOGIN_ROWS, error, messageOf(error));

export const signupFailurePrompt = (error: unknown): FailurePrompt => promptFor(REGISTERED_ROWS, error, messageOf(error));

/**
 * The fallback is fixed text here, so a failure outside the two rows shows the wrong-code message
 * and not the error's own.
 */
export const verificationFailurePrompt = (error: unknown): FailurePrompt => promptFor(REGISTERED_ROWS, error, WRONG_SMS_CODE);
