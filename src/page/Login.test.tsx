// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginIdentiferType } from '../api/LoginIdentifierType';
import { loginTestStore } from '../test/loginTestStore';
import { LoginParts } from '../components/login/LoginParts';
import { ThemeProvider } from '../components/theme/ThemeProvider';
import { Screen } from '../constants/screen';
import { SMSUtils } from '../constants/SMSUtils';
import { ResetPassword } from '../redux/actions/AuthActions';
import { UserCreate, UserLoginIdentifier } from '../redux/actions/ProfileActions';
import {
  SetCurrentScreen,
  SetCurrentScreenPayload,
  StartWatchAction,
  StopWatchAction,
  SwitchDialogActive,
} from '../redux/actions/ScreenActions';
import { StoreProvider } from '../redux/binding';
import { LoginPayload } from '../redux/middleware/LoginPayload';
import { ScaledUI } from '../utils/ScaledUI';
import { Login } from './Login';

beforeAll(async () => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  SMSUtils.init();
  // The forms and the terms arrive on first use; here they are in before any page is drawn.
  await LoginParts.load();
});

beforeEach(() => {
  // jsdom draws no canvas; the particles behind the page are not what these tests look at.
  HTMLCanvasElement.prototype.getContext = () => null;
});

afterEach(cleanup);

function renderLogin(options: { route?: Screen; payload?: LoginPayload; online?: boolean } = {}) {
  const { store, dispatched } = loginTestStore({ online: options.online });
  store.dispatch(new SetCurrentScreen(options.route ?? Screen.LOGIN));
  if (options.payload) store.dispatch(new SetCurrentScreenPayload(options.payload));
  dispatched.length = 0;
  render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <Login />
      </ThemeProvider>
    </StoreProvider>,
  );
  const page = within(screen.getByRole('main', { name: 'Log in' }));
  const press = (name: string) => {
    fireEvent.click(page.getAllByRole('button', { name })[0] as HTMLElement);
  };
  const type = (label: string, text: string) => {
    fireEvent.change(page.getByLabelText(label), { target: { value: text } });
  };
  const field = (label: string) => page.getByLabelText<HTMLInputElement>(label).value;
  return { store, dispatched, page, press, type, field };
}

const dispatchInAct = (store: ReturnType<typeof loginTestStore>['store'], action: Parameters<typeof store.dispatch>[0]) => {
  act(() => {
    store.dispatch(action);
  });
};

describe('Login: routes and menus', () => {
  it.each([
    ['"/login" opens the log-in menu', Screen.LOGIN, 'Login'],
    ['"/signup" opens the log-in menu too', Screen.SIGNUP, 'Login'],
  ])('%s', (_name, route, title) => {
    const { page } = renderLogin({ route });
    expect(page.getByRole('heading', { name: title })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Email' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'SMS' })).toBeTruthy();
  });

  it('"/verify" opens the code form, whose back icon shows the log-in menu', () => {
    const { page, press } = renderLogin({ route: Screen.SMS_VERIFY });
    expect(page.getByText('Please enter the 6-digit verification code.')).toBeTruthy();
    expect(page.getByLabelText('Code')).toBeTruthy();
    press('Back');
    expect(page.getByRole('heading', { name: 'Login' })).toBeTruthy();
  });

  it('after an e-mail sign-up the e-mail tile shows the address, the SMS tile an empty number', () => {
    const { press, field } = renderLogin({ payload: new LoginPayload(LoginIdentiferType.Email, 'ann@mail.test', 'ann_lee') });
    press('Email');
    expect(field('Email')).toBe('ann@mail.test');
    press('Back');
    press('SMS');
    expect(field('Phone number')).toBe('');
  });

  it.each([
    ['the word "Email" of the title', 0],
    ['the e-mail tile', 1],
  ])('on the sign-up menu, %s opens the e-mail sign-up form', (_name, index) => {
    const { page, press } = renderLogin();
    press('New User? SIGN UP');
    expect(page.getByRole('heading', { name: 'Sign up with Email or SMS' })).toBeTruthy();
    fireEvent.click(page.getAllByRole('button', { name: 'Email' })[index] as HTMLElement);
    expect(page.getByLabelText('Username')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Sign up' })).toBeTruthy();
    press('Back');
    press('Have an account? LOGIN');
    expect(page.getByRole('heading', { name: 'Login' })).toBeTruthy();
  });

  it('the mode memory: each kind shows its own identifier again, the password stays', () => {
    const { press, type, field } = renderLogin();
    press('Email');
    type('Email', 'ann@mail.test');
    type('Password', 'secret1');
    press('Back');
    press('SMS');
    type('Phone number', '5550123');
    expect(field('Password')).toBe('secret1');
    press('Back');
    press('Email');
    expect(field('Email')).toBe('ann@mail.test');
  });
});

describe('Login: forms', () => {
  it('signs in: the request goes with what was typed, the button waits, and any prompt re-enables it', () => {
    const { store, dispatched, page, press, type } = renderLogin();
    press('Email');
    type('Email', ' ann@mail.test ');
    type('Password', 'secret1');
    press('Login');
    expect(dispatched).toEqual([new UserLoginIdentifier(LoginIdentiferType.Email, 'ann@mail.test', 'secret1')]);
    const button = page.getByRole('button', { name: 'Login' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    press('Login');
    expect(dispatched).toHaveLength(1);

    dispatchInAct(store, new SwitchDialogActive(true));
    expect(button.getAttribute('aria-disabled')).toBeNull();
  });

  it('offline, the button does nothing and stays enabled', () => {
    const { dispatched, page, press, type } = renderLogin({ online: false });
    press('Email');
    type('Email', 'ann@mail.test');
    press('Login');
    expect(dispatched).toEqual([]);
    expect(page.getByRole('button', { name: 'Login' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('a four-letter user name shows its prompt and leaves the button enabled', () => {
    const { store, dispatched, page, press, type } = renderLogin();
    press('New User? SIGN UP');
    press('Email');
    type('Username', 'anna');
    type('Email', 'ann@mail.test');
    type('Password', 'secret1');
    press('Sign up');
    expect(dispatched.some((action) => action instanceof UserCreate)).toBe(false);
    expect(store.getState().screenState.dialogOpen).toBe(true);
    expect(page.getByRole('button', { name: 'Sign up' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('the links keep the typed address: FORGOT PASSWORD, BACK TO LOG IN, SIGN UP', () => {
    const { dispatched, page, press, type, field } = renderLogin();
    press('Email');
    type('Email', 'ann@mail.test');
    press('FORGOT PASSWORD');
    expect(field('Email')).toBe('ann@mail.test');
    press('Send');
    expect(dispatched).toEqual([new ResetPassword(LoginIdentiferType.Email, 'ann@mail.test')]);
    press('BACK TO LOG IN');
    press('SIGN UP');
    expect(page.getByLabelText('Username')).toBeTruthy();
    expect(field('Email')).toBe('ann@mail.test');
  });

  it('the back icon still works while the button waits', () => {
    const { page, press } = renderLogin();
    press('New User? SIGN UP');
    press('SMS');
    press('Sign up');
    press('Back');
    expect(page.getByRole('heading', { name: 'Sign up with Email or SMS' })).toBeTruthy();
  });

  it.each([
    ['the password field', 'Password', 50],
    ['the code field', 'Code', 6],
  ])('%s refuses a character past its limit', (_name, label, limit) => {
    const { press, type, field } = renderLogin({ route: label === 'Code' ? Screen.SMS_VERIFY : Screen.LOGIN });
    if (label === 'Password') press('Email');
    type(label, '1'.repeat(limit));
    type(label, '1'.repeat(limit + 1));
    expect(field(label)).toHaveLength(limit);
  });

  it('the loader shows while a log-in or sign-up is watched', () => {
    const { store, page, press } = renderLogin();
    press('Email');
    expect(page.queryByRole('progressbar')).toBeNull();
    dispatchInAct(store, new StartWatchAction(UserLoginIdentifier.typeName));
    expect(page.getByRole('progressbar')).toBeTruthy();
    dispatchInAct(store, new StopWatchAction(UserLoginIdentifier.typeName));
    expect(page.queryByRole('progressbar')).toBeNull();
  });

  it('the terms open from the sign-up form, close only by their cross and leave the form as it was', () => {
    const { page, press, type, field } = renderLogin();
    press('New User? SIGN UP');
    press('Email');
    type('Username', 'ann_lee');
    press('Terms of Use');
    const terms = page.getByRole('dialog', { name: 'Terms of Use' });
    fireEvent.pointerDown(page.getByLabelText('Username'));
    expect(page.getByRole('dialog')).toBe(terms);
    fireEvent.click(within(terms).getByRole('button', { name: 'Close' }));
    expect(page.queryByRole('dialog')).toBeNull();
    expect(field('Username')).toBe('ann_lee');
  });
});

describe('Login: country selector', () => {
  function openPhoneForm(link?: string) {
    const login = renderLogin();
    login.press('SMS');
    if (link !== undefined) login.press(link);
    return login;
  }
  const openList = (page: ReturnType<typeof renderLogin>['page']) => {
    fireEvent.pointerDown(page.getByRole('button', { name: 'Country' }));
    return within(page.getByRole('group', { name: 'Countries' }));
  };

  it('reads "Country" until a region is chosen; choosing one closes the list and keeps the number', () => {
    const { page, type, field } = openPhoneForm();
    type('Phone number', '5550123');
    const list = openList(page);
    expect(list.getAllByRole('button')).toHaveLength(17);
    fireEvent.click(list.getByRole('button', { name: 'S. Korea +82' }));
    expect(page.queryByRole('group', { name: 'Countries' })).toBeNull();
    expect(page.getByRole('button', { name: 'S. Korea +82' })).toBeTruthy();
    expect(field('Phone number')).toBe('5550123');
  });

  it('an SMS log-in sends dial code and number', () => {
    const { page, dispatched, type, press } = openPhoneForm();
    fireEvent.click(openList(page).getByRole('button', { name: 'Hong Kong +852' }));
    type('Phone number', '5550123');
    type('Password', 'secret1');
    press('Login');
    expect(dispatched).toEqual([new UserLoginIdentifier(LoginIdentiferType.Sms, '+8525550123', 'secret1')]);
  });

  it('a tap-down on an empty part of the form closes the list without choosing', () => {
    const { page } = openPhoneForm();
    openList(page);
    fireEvent.pointerDown(page.getByText('FORGOT PASSWORD'));
    expect(page.queryByRole('group', { name: 'Countries' })).toBeNull();
    expect(page.getByRole('button', { name: 'Country' })).toBeTruthy();
  });

  it.each([
    ['the log-in form', undefined, 'Log In', 'Login'],
    ['the forgot form', 'FORGOT PASSWORD', 'Log In', 'Login'],
    ['the sign-up form', 'SIGN UP', 'Sign Up', 'Sign up'],
  ])('on %s the last row names its e-mail form and opens it with the address typed before', (_name, link, action, button) => {
    const { page, press, type, field } = renderLogin();
    press('Email');
    type('Email', 'ann@mail.test');
    press('Back');
    press('SMS');
    if (link !== undefined) press(link);
    const row = openList(page).getByRole('button', { name: `Your country not listed? Click here to use Email to ${action}.` });
    fireEvent.click(row);
    expect(field('Email')).toBe('ann@mail.test');
    expect(page.getByRole('button', { name: button })).toBeTruthy();
  });
});
