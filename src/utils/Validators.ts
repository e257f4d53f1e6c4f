import { LoginIdentiferType } from '../api/LoginIdentifierType';
import { DialogButtonConfiguration } from '../model/defs/DialogButtonConfiguration';
import { DialogPromptClose } from '../model/defs/DialogPromptClose';
import { DialogPromptDefinition } from '../model/defs/DialogPromptDefinition';
import { SwitchDialogActive } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';

const PROMPT_HIDE_DELAY_MS = 1600;
const MIN_LENGTH = 6;
const SMS_CODE_LENGTH = 6;

// The patterns work on UTF-16 code units (no "u" flag): an emoji is matched by its surrogate pair.
const USERNAME_FORBIDDEN = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;
const USERNAME_SHAPE = /^[a-zA-Z0-9_]+(?:\s[a-zA-Z0-9_]+)?$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** An optional sign and decimal digits, or "0x" and hexadecimal digits, white space around allowed. */
const INTEGER = /^\s*(?:([+-]?[0-9]+)|0x([0-9a-fA-F]+))\s*$/;

export const ValidatorMessage = {
  usernameLength: 'Invalid Username.\nMust be at least 6 characters long.',
  usernameCharacters: 'Username may only contain letters, numbers and a single space.',
  password: 'Invalid Password.\nMust be at least 6 characters long.',
  email: 'Email is not valid.',
  phone: 'Phone number is not valid.',
  smsCode: 'Invalid verification code.',
} as const;

/**
 * The whole text read as an integer, or undefined when it is not one. Unlike `parseInt`, which
 * stops at the first stray character ("12345a" gives 12345), anything outside the grammar fails.
 */
export function parseInteger(text: string): number | undefined {
  const match = INTEGER.exec(text);
  if (match === null) return undefined;
  const [, decimal, hexadecimal] = match;
  return decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hexadecimal ?? '', 16);
}

/** Opens the validators' own prompt (it bypasses the catalogue) and gives false. */
function refuse(store: AppStore, message: string): false {
  const definition = new DialogPromptDefinition({
    message,
    dialogType: DialogButtonConfiguration.CANCEL_ONLY,
    closeType: DialogPromptClose.Close,
    hideDelay: PROMPT_HIDE_DELAY_MS,
  });
  store.dispatch(new SwitchDialogActive(true, definition));
  return false;
}

/** The message a user name is refused with, or undefined when it is acceptable. */
function usernameProblem(text: string | undefined): string | undefined {
  if (text === undefined || text.length < MIN_LENGTH) return ValidatorMessage.usernameLength;
  if (USERNAME_FORBIDDEN.test(text) || !USERNAME_SHAPE.test(text)) return ValidatorMessage.usernameCharacters;
  return undefined;
}

/**
 * Checks of user input before it is sent. Each gives true for acceptable input; otherwise it
 * opens a cancel-only prompt with its message on the store and gives false, so the caller only
 * stops. Lengths count UTF-16 code units.
 */
export class Validators {
  /** An e-mail address or a phone number, by type; a missing type is refused without a prompt. */
  static identifier(store: AppStore, type: LoginIdentiferType | undefined, text: string | undefined): boolean {
    switch (type) {
      case LoginIdentiferType.Email:
        return Validators.email(store, text);
      case LoginIdentiferType.Sms:
        return Validators.SMSNumber(store, text);
      case undefined:
        return false;
    }
  }

  static email(store: AppStore, text: string | undefined): boolean {
    return (text !== undefined && text !== '' && EMAIL.test(text)) || refuse(store, ValidatorMessage.email);
  }

  static SMSNumber(store: AppStore, text: string | undefined): boolean {
    return (text !== undefined && text !== '') || refuse(store, ValidatorMessage.phone);
  }

  static username(store: AppStore, text: string | undefined): boolean {
    const problem = usernameProblem(text);
    return problem === undefined || refuse(store, problem);
  }

  static password(store: AppStore, text: string | undefined): boolean {
    return (text !== undefined && text.length >= MIN_LENGTH) || refuse(store, ValidatorMessage.password);
  }

  static SMSVerification(store: AppStore, code: string | undefined): boolean {
    return (
      (code !== undefined && code.length === SMS_CODE_LENGTH && parseInteger(code) !== undefined) ||
      refuse(store, ValidatorMessage.smsCode)
    );
  }
}
