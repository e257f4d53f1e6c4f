import { beforeEach, describe, expect, it } from 'vitest';
import { LoginIdentiferType } from '../api/LoginIdentifierType';
import { DialogButtonConfiguration } from '../model/defs/DialogButtonConfiguration';
import { DialogPromptClose } from '../model/defs/DialogPromptClose';
import type { AppStore } from '../redux/AppStore';
import { installTestStore } from '../test/installTestStore';
import { parseInteger, ValidatorMessage, Validators } from './Validators';

let store: AppStore;

beforeEach(() => {
  store = installTestStore();
});

/** The check's result and the text of the prompt it opened, if any. */
function outcome(check: (store: AppStore) => boolean): [boolean, string | undefined] {
  const result = check(store);
  const { dialogOpen, dialogDefinition } = store.getState().screenState;
  return [result, dialogOpen ? dialogDefinition?.message : undefined];
}

const refusedSilently = 'refused without a prompt';
const { usernameLength, usernameCharacters, password, email, phone, smsCode } = ValidatorMessage;

describe('Validators', () => {
  // A row without a message is accepted, except where the message is `refusedSilently`.
  it.each<[string, (store: AppStore) => boolean, string | undefined]>([
    ['a name of five letters is too short', (s) => Validators.username(s, 'abcde'), usernameLength],
    ['an absent name is too short', (s) => Validators.username(s, undefined), usernameLength],
    ['six letters, digits and underscores pass', (s) => Validators.username(s, 'ab_1C9'), undefined],
    ['two runs joined by one space pass', (s) => Validators.username(s, 'first second'), undefined],
    ['two runs joined by one tab pass (any single white space)', (s) => Validators.username(s, 'first\tsecond'), undefined],
    ['three runs joined by two single spaces fail', (s) => Validators.username(s, 'one two three'), usernameCharacters],
    ['six letters and a trailing space fail', (s) => Validators.username(s, 'abcdef '), usernameCharacters],
    ['two spaces in a row fail', (s) => Validators.username(s, 'abc  def'), usernameCharacters],
    ['an emoji (a surrogate pair) fails', (s) => Validators.username(s, 'abcd\u{1F600}'), usernameCharacters],
    ['the copyright sign fails', (s) => Validators.username(s, 'abcde\u00a9'), usernameCharacters],
    ['a letter outside ASCII fails', (s) => Validators.username(s, 'abcdeé'), usernameCharacters],
    ['a password of exactly 6 characters passes', (s) => Validators.password(s, '123456'), undefined],
    ['a password of 5 characters fails', (s) => Validators.password(s, '12345'), password],
    ['an absent password fails', (s) => Validators.password(s, undefined), password],
    ['a plain address passes', (s) => Validators.email(s, 'ann.lee@mail.example.com'), undefined],
    ['a quoted local part passes', (s) => Validators.email(s, '"ann lee"@example.org'), undefined],
    ['a bracketed IPv4 host passes', (s) => Validators.email(s, 'ann@[10.0.0.1]'), undefined],
    ['a one-letter top-level label fails', (s) => Validators.email(s, 'ann@example.c'), email],
    ['two dots in a row in the local part fail', (s) => Validators.email(s, 'ann..lee@example.com'), email],
    ['a missing at sign fails', (s) => Validators.email(s, 'ann.example.com'), email],
    ['white space fails', (s) => Validators.email(s, 'ann lee@example.com'), email],
    ['an empty address fails', (s) => Validators.email(s, ''), email],
    ['any non-empty phone number passes', (s) => Validators.SMSNumber(s, '+4412'), undefined],
    ['an empty phone number fails', (s) => Validators.SMSNumber(s, ''), phone],
    ['identifier by e-mail runs the e-mail check', (s) => Validators.identifier(s, LoginIdentiferType.Email, 'nope'), email],
    ['identifier by phone with empty text opens the phone prompt', (s) => Validators.identifier(s, LoginIdentiferType.Sms, ''), phone],
    ['identifier without a type fails without a prompt', (s) => Validators.identifier(s, undefined, 'ann@example.com'), refusedSilently],
    ['six decimal digits pass the SMS code check', (s) => Validators.SMSVerification(s, '012345'), undefined],
    ['five digits and a letter fail', (s) => Validators.SMSVerification(s, '12345a'), smsCode],
    ['seven digits fail', (s) => Validators.SMSVerification(s, '1234567'), smsCode],
    ['five digits fail', (s) => Validators.SMSVerification(s, '12345'), smsCode],
    ['a sign and five digits pass', (s) => Validators.SMSVerification(s, '-12345'), undefined],
    ['a hexadecimal code passes', (s) => Validators.SMSVerification(s, '0x1aF9'), undefined],
    ['surrounding white space counts towards the six but is ignored by the parser', (s) => Validators.SMSVerification(s, ' 1234 '), undefined],
    ['a space inside the digits fails', (s) => Validators.SMSVerification(s, '123 45'), smsCode],
  ])('%s', (_name, check, message) => {
    const expected = message === undefined ? [true, undefined] : [false, message === refusedSilently ? undefined : message];
    expect(outcome(check)).toEqual(expected);
  });

  it('opens its prompt cancel-only, closing at once after 1600 ms, without the catalogue', () => {
    Validators.password(store, '1');
    const { dialogDefinition } = store.getState().screenState;
    expect(dialogDefinition).toMatchObject({
      message: password,
      dialogType: DialogButtonConfiguration.CANCEL_ONLY,
      closeType: DialogPromptClose.Close,
      hideDelay: 1600,
    });
  });
});

describe('parseInteger', () => {
  it.each<[string, number | undefined]>([
    ['123456', 123456],
    ['+12', 12],
    ['-12', -12],
    [' \t42\n', 42],
    ['0x1F', 31],
    ['12345a', undefined],
    ['', undefined],
    ['+', undefined],
    ['0x', undefined],
    ['-0x1F', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });
});
