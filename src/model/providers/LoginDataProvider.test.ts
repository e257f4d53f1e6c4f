import { describe, expect, it } from 'vitest';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { LoginFormField } from '../defs/LoginFormField';
import { loginTestStore } from '../../test/loginTestStore';
import { ResetPassword, VerifySMS } from '../../redux/actions/AuthActions';
import { UserCreate, UserLoginIdentifier } from '../../redux/actions/ProfileActions';
import { SwitchDialogActive } from '../../redux/actions/ScreenActions';
import { LoginPayload } from '../../redux/middleware/LoginPayload';
import { LoginScreen } from '../defs/LoginScreen';
import type { StoreAction } from '../../redux/core/StoreAction';
import { LoginDataProvider, LoginRequest, type LoginSubmission } from './LoginDataProvider';

const { Email, Sms } = LoginIdentiferType;
const HONG_KONG = { id: 'HongKong', name: 'Hong Kong', dialCode: '+852' };

function model(options: { start?: LoginScreen; payload?: LoginPayload; online?: boolean } = {}) {
  const { store, dispatched } = loginTestStore({ online: options.online });
  const provider = new LoginDataProvider(store, options.start ?? LoginScreen.MENU_LOGIN, options.payload);
  // Like the page: every notification redraws, and a redraw settles the screen shown.
  provider.screenShown();
  let notified = 0;
  provider.addListener(() => {
    notified += 1;
    provider.screenShown();
  });
  return { provider, store, dispatched, notifications: () => notified };
}

const flags = (provider: LoginDataProvider) => [
  provider.requestingLogin,
  provider.requestingRegister,
  provider.requestingReset,
  provider.requestingVerification,
];

describe('LoginDataProvider: screens and mode memory', () => {
  it('opens on its start screen; a payload fills the identifier in its own mode and the user name', () => {
    const { provider } = model({ payload: new LoginPayload(Email, 'ann@mail.test', 'ann_lee') });
    expect(provider.logindata.loginScreen).toBe(LoginScreen.MENU_LOGIN);
    provider.onModeSelectorPress(Email);
    expect(provider.logindata.loginScreen).toBe(LoginScreen.LOGIN_EMAIL);
    expect([provider.logindata.identifierValue, provider.logindata.username]).toEqual(['ann@mail.test', 'ann_lee']);

    provider.changeScreen(provider.logindata.menuScreen);
    provider.onModeSelectorPress(Sms);
    expect(provider.logindata.loginScreen).toBe(LoginScreen.LOGIN_PHONE);
    expect(provider.logindata.identifierValue).toBe('');
  });

  it.each([
    ['a log-in form returns to the log-in menu', LoginScreen.LOGIN_PHONE, LoginScreen.MENU_LOGIN],
    ['a sign-up form returns to the sign-up menu', LoginScreen.REGISTER_EMAIL, LoginScreen.MENU_REGISTER],
    ['a forgot form keeps the menu it came from', LoginScreen.FORGOT_EMAIL, LoginScreen.MENU_REGISTER],
    ['the code form keeps the menu it came from', LoginScreen.VERIFY_PHONE, LoginScreen.MENU_REGISTER],
  ])('changeScreen: %s', (_name, screen, menu) => {
    const { provider, notifications } = model();
    provider.setMenuScreen(LoginScreen.MENU_REGISTER);
    provider.changeScreen(screen);
    expect([provider.logindata.loginScreen, provider.logindata.menuScreen]).toEqual([screen, menu]);
    expect(notifications()).toBe(1);
  });

  it.each([
    ['log-in menu, e-mail', LoginScreen.MENU_LOGIN, Email, LoginScreen.LOGIN_EMAIL],
    ['log-in menu, SMS', LoginScreen.MENU_LOGIN, Sms, LoginScreen.LOGIN_PHONE],
    ['sign-up menu, e-mail', LoginScreen.MENU_REGISTER, Email, LoginScreen.REGISTER_EMAIL],
    ['sign-up menu, SMS', LoginScreen.MENU_REGISTER, Sms, LoginScreen.REGISTER_PHONE],
  ])('a tile of the %s opens its form', (_name, menu, type, form) => {
    const { provider } = model();
    provider.setMenuScreen(menu);
    provider.onModeSelectorPress(type);
    expect([provider.logindata.loginScreen, provider.mode]).toEqual([form, type]);
  });

  it('on a page started on the code form, the back icon shows the log-in menu, whose tiles then work', () => {
    const { provider } = model({ start: LoginScreen.VERIFY_PHONE });
    provider.changeScreen(provider.logindata.menuScreen);
    expect(provider.screenShown()).toBe(LoginScreen.MENU_LOGIN);
    provider.onModeSelectorPress(Sms);
    expect(provider.logindata.loginScreen).toBe(LoginScreen.LOGIN_PHONE);
  });

  it('a tile pressed while no menu has been drawn shows the log-in menu', () => {
    const { store } = loginTestStore();
    const provider = new LoginDataProvider(store, LoginScreen.VERIFY_PHONE);
    provider.onModeSelectorPress(Email);
    expect(provider.screenShown()).toBe(LoginScreen.MENU_LOGIN);
  });

  it.each([
    [LoginScreen.FORGOT_PHONE, Sms],
    [LoginScreen.REGISTER_EMAIL, Email],
    [LoginScreen.VERIFY_PHONE, Sms],
  ])('drawing %s leaves the identifier kind %s', (screen, type) => {
    const { provider } = model();
    provider.setIdentifierType(Sms);
    provider.changeScreen(screen);
    expect(provider.logindata.identifierType).toBe(type);
  });

  it('each mode gets back its own typed identifier; user name and password are shared', () => {
    const { provider } = model();
    provider.onModeSelectorPress(Email);
    provider.setIdentifier('ann@mail.test');
    provider.setPassword('secret1');
    provider.changeScreen(provider.logindata.menuScreen);
    provider.onModeSelectorPress(Sms);
    expect(provider.logindata.identifierValue).toBe('');
    provider.setIdentifier('5550123');
    provider.changeScreen(LoginScreen.REGISTER_PHONE);
    provider.setUsername('ann_lee');
    provider.changeScreen(provider.logindata.menuScreen);
    provider.onModeSelectorPress(Email);
    expect([provider.logindata.identifierValue, provider.logindata.username, provider.logindata.password]).toEqual([
      'ann@mail.test',
      'ann_lee',
      'secret1',
    ]);
    provider.changeScreen(LoginScreen.MENU_LOGIN);
    provider.onModeSelectorPress(Sms);
    expect(provider.logindata.identifierValue).toBe('5550123');
  });

  it('a link (no mode) keeps the typed identifier', () => {
    const { provider } = model();
    provider.onModeSelectorPress(Email);
    provider.setIdentifier('ann@mail.test');
    provider.changeScreen(LoginScreen.FORGOT_EMAIL);
    provider.changeScreen(LoginScreen.LOGIN_EMAIL);
    expect(provider.logindata.identifierValue).toBe('ann@mail.test');
  });

  it('a region choice and the country list flag notify; the typed number stays', () => {
    const { provider, notifications } = model();
    provider.setIdentifier('5550123');
    provider.setRegion(HONG_KONG);
    provider.setDropDownOpen(true);
    expect([provider.logindata.regionName, provider.logindata.regionKey, provider.logindata.dialCode]).toEqual([
      'Hong Kong',
      'HongKong',
      '+852',
    ]);
    expect(provider.logindata.identifierValue).toBe('5550123');
    expect([provider.dropDownOpen, notifications()]).toEqual([true, 2]);
  });
});

describe('LoginDataProvider: submit and requests', () => {
  const FIELDS = {
    login: [LoginFormField.EMAIL, LoginFormField.PASSWORD],
    registerEmail: [LoginFormField.USERNAME, LoginFormField.EMAIL, LoginFormField.PASSWORD],
    registerPhone: [LoginFormField.COUNTRY, LoginFormField.PHONE, LoginFormField.USERNAME, LoginFormField.PASSWORD],
  };

  it.each<[string, LoginIdentiferType, LoginSubmission, StoreAction]>([
    [
      'a log-in sends the trimmed address and the password as typed',
      Email,
      { fields: FIELDS.login, request: LoginRequest.Login },
      new UserLoginIdentifier(Email, 'ann@mail.test', ' pass word '),
    ],
    [
      'an SMS sign-up sends dial code and number, and the trimmed user name',
      Sms,
      { fields: FIELDS.registerPhone, request: LoginRequest.Register },
      new UserCreate(Sms, '+8525550123', ' pass word ', 'ann lee'),
    ],
    [
      'a reset sends the identifier',
      Email,
      { fields: [LoginFormField.EMAIL], request: LoginRequest.Reset },
      new ResetPassword(Email, 'ann@mail.test'),
    ],
    [
      'a verification sends the code as typed',
      Sms,
      { fields: [LoginFormField.VERIFY], request: LoginRequest.Verification },
      new VerifySMS(' 123456'),
    ],
  ])('%s', (_name, type, submission, action) => {
    const { provider, dispatched } = model();
    provider.setIdentifierType(type);
    provider.setRegion(HONG_KONG);
    provider.setIdentifier(type === Email ? '  ann@mail.test ' : ' 5550123 ');
    provider.setPassword(' pass word ');
    provider.setUsername('  ann lee ');
    provider.setVerificationCode(' 123456');
    provider.submit(submission);
    expect(dispatched).toEqual([action]);
    expect(provider.isRequesting(submission.request)).toBe(true);
  });

  it('an SMS log-in with a region and no number sends the dial code alone', () => {
    const { provider, dispatched } = model();
    provider.setIdentifierType(Sms);
    provider.setRegion(HONG_KONG);
    provider.setPassword('secret1');
    provider.submit({ fields: [LoginFormField.COUNTRY, LoginFormField.PHONE, LoginFormField.PASSWORD], request: LoginRequest.Login });
    expect(dispatched).toEqual([new UserLoginIdentifier(Sms, '+852', 'secret1')]);
  });

  it('a phone form without a region sends an empty identifier, which the middleware refuses', () => {
    const { provider, dispatched } = model();
    provider.setIdentifierType(Sms);
    provider.setIdentifier('5550123');
    provider.submit({ fields: [LoginFormField.COUNTRY, LoginFormField.PHONE], request: LoginRequest.Reset });
    expect(dispatched).toEqual([new ResetPassword(Sms, '')]);
  });

  it('offline, a submit does nothing at all', () => {
    const { provider, dispatched, notifications } = model({ online: false });
    provider.setIdentifierType(Email);
    provider.setIdentifier(' ann@mail.test ');
    provider.setUsername('abc');
    provider.submit({ fields: FIELDS.registerEmail, request: LoginRequest.Register });
    expect([dispatched, flags(provider), notifications()]).toEqual([[], [false, false, false, false], 0]);
    expect(provider.logindata.identifierValue).toBe(' ann@mail.test ');
  });

  it('a too short user name opens its prompt, sends nothing and sets no flag; the address is still trimmed', () => {
    const { provider, dispatched, store } = model();
    provider.setIdentifierType(Email);
    provider.setUsername('anna');
    provider.setIdentifier(' ann@mail.test ');
    provider.submit({ fields: FIELDS.registerEmail, request: LoginRequest.Register });
    expect(dispatched.map((action) => action.constructor)).toEqual([SwitchDialogActive]);
    expect(store.getState().screenState.dialogDefinition?.message).toBe('Invalid Username.\nMust be at least 6 characters long.');
    expect(flags(provider)).toEqual([false, false, false, false]);
    expect(provider.logindata.identifierValue).toBe('ann@mail.test');
  });

  it('each request sets only its own flag and notifies; an opened prompt clears them all', () => {
    const { provider, notifications } = model();
    provider.setIdentifierType(Email);
    provider.requestLogin();
    expect(flags(provider)).toEqual([true, false, false, false]);
    provider.requestRegister();
    provider.requestReset();
    provider.requestVerification();
    expect([flags(provider), notifications()]).toEqual([[true, true, true, true], 4]);
    provider.dialogOpened();
    expect([flags(provider), notifications()]).toEqual([[false, false, false, false], 4]);
  });
});
