import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorReply } from '../../../fake-backend/errors';
import type { Reply } from '../../../fake-backend/reply';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { AccountTestbed, eventually, VERSION_PATTERN } from '../../test/accountTestbed';
import { VerifySMS } from '../actions/AuthActions';
import { UserCreate } from '../actions/ProfileActions';
import { NavigateToScreen, StopWatchAction } from '../actions/ScreenActions';
import { LoginPayload } from './LoginPayload';

const { Email, Sms } = LoginIdentiferType;
const { TICK_ONLY, CANCEL_ONLY } = DialogButtonConfiguration;
const PHONE = '+447700900123';

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start();
});

afterEach(async () => {
  await bed.close();
});

const signUp = (type: LoginIdentiferType, identifier: string, username = 'ann_lee', password = 'secret-pass') =>
  bed.store.dispatch(new UserCreate(type, identifier, password, username));

const signUpEnded = () =>
  eventually(() => {
    expect(bed.reducedOf(StopWatchAction).map(({ actionName }) => actionName)).toEqual(['UserCreate']);
  });

const navigations = () => bed.reducedOf(NavigateToScreen).map(({ screen, payload }) => [screen, payload]);
const cachedNumber = () => bed.store.getState().authState.cachedSMSNumber;

describe('sign-up', () => {
  it.each<[string, () => void, string]>([
    ['a bad e-mail address is checked first', () => signUp(Email, 'ann@', 'x', '1'), 'Email is not valid.'],
    ['then the user name', () => signUp(Email, 'ann@example.com', 'ann', '1'), 'Invalid Username.\nMust be at least 6 characters long.'],
    ['then the password', () => signUp(Sms, PHONE, 'ann_lee', '1'), 'Invalid Password.\nMust be at least 6 characters long.'],
  ])('%s; nothing is sent or kept', async (_name, start, message) => {
    start();
    await signUpEnded();
    expect(bed.openPrompt()?.message).toBe(message);
    expect(bed.startedLines()).toEqual([]);
    expect(cachedNumber()).toBe('');
  });

  it('by e-mail: sent without a token, then the activation prompt and the log-in form filled in', async () => {
    signUp(Email, 'ann@example.com');
    await signUpEnded();
    const [request] = bed.sent();
    expect(request?.target).toBe('/users');
    expect(request?.headers.authorization).toBeUndefined();
    expect(Object.keys(request?.json as object)).toEqual(['language_code', 'email', 'password', 'username', 'version']);
    expect(request?.json).toMatchObject({ email: 'ann@example.com', password: 'secret-pass', username: 'ann_lee', version: expect.stringMatching(VERSION_PATTERN) as unknown });
    expect(bed.openPrompt()).toEqual({ message: 'Account activation email sent.\nPlease check your email.', dialogType: TICK_ONLY });
    expect(navigations()).toEqual([[Screen.LOGIN, new LoginPayload(Email, 'ann@example.com', 'ann_lee')]]);
  });

  it('by phone: the number is kept before sending, then the code screen without a prompt', async () => {
    signUp(Sms, PHONE);
    expect(cachedNumber()).toBe(PHONE);
    await signUpEnded();
    expect(bed.sent()[0]?.json).toMatchObject({ phone: PHONE });
    expect(bed.openPrompt()).toBeUndefined();
    expect(navigations()).toEqual([[Screen.SMS_VERIFY, undefined]]);
  });

  it.each<[string, () => Reply, string]>([
    ['401 "Invalid email"', () => errorReply(401, 'Invalid email'), 'An account has already been registered with this email address.'],
    ['401 "Invalid phone"', () => errorReply(401, 'Invalid phone'), 'An account has already been registered with this phone number.'],
    ['any other refusal', () => errorReply(400, 'Invalid phone'), 'Request rejected by server.'],
  ])('refused with %s: a cancel-only prompt, the screen stays', async (_name, reply, message) => {
    bed.answer('POST', '/users', reply);
    signUp(Email, 'ann@example.com');
    await signUpEnded();
    expect(bed.openPrompt()).toEqual({ message, dialogType: CANCEL_ONLY });
    expect(navigations()).toEqual([]);
  });
});

describe('SMS verification', () => {
  const verified = () =>
    eventually(() => {
      expect(bed.openPrompt()).toBeDefined();
    });

  it('a refused phone sign-up keeps the number, and the code goes with it as an integer', async () => {
    bed.refuse('POST', '/users', 500, 'boom');
    signUp(Sms, PHONE);
    await signUpEnded();
    expect(cachedNumber()).toBe(PHONE);
    bed.store.dispatch(new VerifySMS('012345'));
    await eventually(() => {
      expect(bed.sentLines()).toEqual(['POST /users', 'POST /users/registration']);
    });
    const request = bed.sent()[1];
    expect(request?.json).toEqual({ phone: PHONE, verification: 12345 });
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('accepted: the number is forgotten, the success prompt, the log-in screen', async () => {
    signUp(Sms, PHONE);
    await signUpEnded();
    bed.store.dispatch(new VerifySMS('654321'));
    await verified();
    expect(bed.openPrompt()).toEqual({ message: 'Account verification successful. Please sign in.', dialogType: TICK_ONLY });
    expect(cachedNumber()).toBe('');
    expect(navigations().at(-1)).toEqual([Screen.LOGIN, undefined]);
  });

  it.each<[string, () => Reply, string]>([
    ['401 "Invalid email"', () => errorReply(401, 'Invalid email'), 'An account has already been registered with this email address.'],
    ['401 "Invalid phone"', () => errorReply(401, 'Invalid phone'), 'An account has already been registered with this phone number.'],
    [
      'a wrong code (any other refusal)',
      () => errorReply(401, 'Invalid code'),
      'Incorrect SMS verification code.\nPlease check your text message for the correct 6-digit code.',
    ],
  ])('refused with %s: a cancel-only prompt, the number kept', async (_name, reply, message) => {
    bed.answer('POST', '/users/registration', reply);
    signUp(Sms, PHONE);
    await signUpEnded();
    bed.store.dispatch(new VerifySMS('123456'));
    await verified();
    expect(bed.openPrompt()).toEqual({ message, dialogType: CANCEL_ONLY });
    expect(cachedNumber()).toBe(PHONE);
  });

  it('a code that is no integer is refused by the validator and nothing is sent', async () => {
    bed.store.dispatch(new VerifySMS('12345a'));
    await verified();
    expect(bed.openPrompt()?.message).toBe('Invalid verification code.');
    expect(bed.startedLines()).toEqual([]);
  });
});
