import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { LoginFormField } from '../defs/LoginFormField';
import type { SMSRegionDatum } from '../../constants/SMSUtils';
import { ResetPassword, VerifySMS } from '../../redux/actions/AuthActions';
import { UserCreate, UserLoginIdentifier } from '../../redux/actions/ProfileActions';
import type { AppStore } from '../../redux/AppStore';
import type { LoginPayload } from '../../redux/middleware/LoginPayload';
import { Validators } from '../../utils/Validators';
import { LoginDefinition } from '../defs/LoginDefinition';
import { LoginScreen } from '../defs/LoginScreen';
import { ChangeNotifier } from './ChangeNotifier';

/** The four requests the log-in page sends. */
export enum LoginRequest {
  Login = 'Login',
  Register = 'Register',
  Reset = 'Reset',
  Verification = 'Verification',
}

/** What a submit needs of the shown form. */
export interface LoginSubmission {
  readonly fields: readonly LoginFormField[];
  readonly request: LoginRequest;
}

/** The menu a form's back icon returns to, by the form it is set from. */
const MENU_OF_FORM: ReadonlyMap<LoginScreen, LoginScreen> = new Map([
  [LoginScreen.LOGIN_EMAIL, LoginScreen.MENU_LOGIN],
  [LoginScreen.LOGIN_PHONE, LoginScreen.MENU_LOGIN],
  [LoginScreen.REGISTER_EMAIL, LoginScreen.MENU_REGISTER],
  [LoginScreen.REGISTER_PHONE, LoginScreen.MENU_REGISTER],
]);

/** The identifier kind a form asks for; the code form asks for none. */
const IDENTIFIER_TYPE_OF_FORM: ReadonlyMap<LoginScreen, LoginIdentiferType> = new Map([
  [LoginScreen.LOGIN_EMAIL, LoginIdentiferType.Email],
  [LoginScreen.REGISTER_EMAIL, LoginIdentiferType.Email],
  [LoginScreen.FORGOT_EMAIL, LoginIdentiferType.Email],
  [LoginScreen.LOGIN_PHONE, LoginIdentiferType.Sms],
  [LoginScreen.REGISTER_PHONE, LoginIdentiferType.Sms],
  [LoginScreen.FORGOT_PHONE, LoginIdentiferType.Sms],
]);

const isMenu = (screen: LoginScreen) => screen === LoginScreen.MENU_LOGIN || screen === LoginScreen.MENU_REGISTER;

/** The form a menu tile opens, by menu and identifier kind. */
const FORM_OF_MENU: ReadonlyMap<LoginScreen, Readonly<Record<LoginIdentiferType, LoginScreen>>> = new Map([
  [LoginScreen.MENU_LOGIN, { [LoginIdentiferType.Email]: LoginScreen.LOGIN_EMAIL, [LoginIdentiferType.Sms]: LoginScreen.LOGIN_PHONE }],
  [
    LoginScreen.MENU_REGISTER,
    { [LoginIdentiferType.Email]: LoginScreen.REGISTER_EMAIL, [LoginIdentiferType.Sms]: LoginScreen.REGISTER_PHONE },
  ],
]);

/**
 * The log-in page's model: what is typed, the sub-screen shown, the open country list and terms
 * overlay, and which requests wait for their outcome. One per page; the store is changed only by
 * the four request actions.
 */
export class LoginDataProvider extends ChangeNotifier {
  /** The identifier kind whose typed value `logindata.identifierValue` holds. */
  private modeValue = LoginIdentiferType.Email;
  /** The identifier typed in each mode, kept while the other mode is shown. */
  private readonly identifiers = new Map<LoginIdentiferType, string | undefined>();
  private dropDownOpenValue = false;
  private termsOpenValue = false;
  readonly logindata = new LoginDefinition();
  /** Requests sent and not yet answered by a prompt. */
  private readonly pending = new Set<LoginRequest>();

  constructor(
    private readonly store: AppStore,
    startScreen: LoginScreen,
    payload?: LoginPayload,
  ) {
    super();
    if (payload !== undefined) {
      this.logindata.username = payload.username;
      this.logindata.identifierType = payload.identifierType;
      this.modeValue = payload.identifierType;
      this.logindata.identifierValue = payload.identifier;
    }
    this.changeScreen(startScreen);
  }

  get mode(): LoginIdentiferType {
    return this.modeValue;
  }

  get requestingLogin(): boolean {
    return this.pending.has(LoginRequest.Login);
  }

  get requestingRegister(): boolean {
    return this.pending.has(LoginRequest.Register);
  }

  get requestingReset(): boolean {
    return this.pending.has(LoginRequest.Reset);
  }

  get requestingVerification(): boolean {
    return this.pending.has(LoginRequest.Verification);
  }

  isRequesting(request: LoginRequest): boolean {
    return this.pending.has(request);
  }

  get termsOpen(): boolean {
    return this.termsOpenValue;
  }

  setTermsOpen(open: boolean): void {
    this.termsOpenValue = open;
    this.notifyListeners();
  }

  get dropDownOpen(): boolean {
    return this.dropDownOpenValue;
  }

  setDropDownOpen(open: boolean): void {
    this.dropDownOpenValue = open;
    this.notifyListeners();
  }

  /** Shows a sub-screen (none shows the log-in menu); a given mode also switches the typed identifier. */
  changeScreen(screen: LoginScreen | undefined, mode?: LoginIdentiferType): void {
    if (mode !== undefined) this.switchMode(mode);
    const menu = screen === undefined ? undefined : MENU_OF_FORM.get(screen);
    if (menu !== undefined) this.logindata.menuScreen = menu;
    this.logindata.loginScreen = screen;
    this.notifyListeners();
  }

  /**
   * The sub-screen to draw, none meaning the log-in menu. Drawing a form makes its identifier kind
   * the one sent; drawing a menu makes it the one the forms' back icon returns to. Nobody is told.
   */
  screenShown(): LoginScreen {
    const screen = this.logindata.loginScreen ?? LoginScreen.MENU_LOGIN;
    if (isMenu(screen)) {
      this.logindata.menuScreen = screen;
    } else {
      const type = IDENTIFIER_TYPE_OF_FORM.get(screen);
      if (type !== undefined) this.logindata.identifierType = type;
    }
    return screen;
  }

  /** A tile or title word of a menu: the form of that kind belonging to the menu shown. */
  onModeSelectorPress(type: LoginIdentiferType): void {
    const menu = this.logindata.menuScreen;
    const target = menu === undefined ? undefined : FORM_OF_MENU.get(menu)?.[type];
    this.changeScreen(target, type);
  }

  setMenuScreen(screen: LoginScreen): void {
    this.logindata.menuScreen = screen;
  }

  setIdentifierType(type: LoginIdentiferType): void {
    this.logindata.identifierType = type;
  }

  setIdentifier(text: string): void {
    this.logindata.identifierValue = text;
  }

  setPassword(text: string): void {
    this.logindata.password = text;
  }

  setUsername(text: string): void {
    this.logindata.username = text;
  }

  setVerificationCode(text: string): void {
    this.logindata.verificationCode = text;
  }

  setRegion(region: SMSRegionDatum): void {
    this.logindata.chooseRegion(region);
    this.notifyListeners();
  }

  trimIdentifier(): void {
    this.logindata.identifierValue = this.logindata.identifierValue?.trim();
  }

  trimUsername(): void {
    this.logindata.username = this.logindata.username?.trim();
  }

  /**
   * The form's button: offline nothing happens; otherwise the identifier and user name are
   * trimmed, the user name checked, and only when it passes is the form's request sent.
   */
  submit({ fields, request }: LoginSubmission): void {
    if (!this.store.getState().networkState.hasConnection) return;
    let valid = true;
    for (const field of fields) {
      switch (field) {
        case LoginFormField.USERNAME:
          this.trimUsername();
          // The check opens its own prompt.
          if (!Validators.username(this.store, this.logindata.username)) valid = false;
          break;
        case LoginFormField.PHONE:
        case LoginFormField.EMAIL:
          this.trimIdentifier();
          break;
        case LoginFormField.COUNTRY:
        case LoginFormField.PASSWORD:
        case LoginFormField.VERIFY:
          break;
      }
    }
    if (valid) this.send(request);
  }

  requestLogin(): void {
    this.send(LoginRequest.Login);
  }

  requestRegister(): void {
    this.send(LoginRequest.Register);
  }

  requestReset(): void {
    this.send(LoginRequest.Reset);
  }

  requestVerification(): void {
    this.send(LoginRequest.Verification);
  }

  /** A prompt opened: whatever it says, every request has had its answer. */
  dialogOpened(): void {
    this.pending.clear();
  }

  private send(request: LoginRequest): void {
    this.pending.add(request);
    this.notifyListeners();
    this.store.dispatch(this.actionOf(request));
  }

  /** The action of a request, from what is typed now. */
  private actionOf(request: LoginRequest) {
    const data = this.logindata;
    // The shown form always sets the type; absent values go as empty text, which the middleware's checks refuse.
    const type = data.identifierType ?? this.modeValue;
    const identifier = data.identifier ?? '';
    switch (request) {
      case LoginRequest.Login:
        return new UserLoginIdentifier(type, identifier, data.password ?? '');
      case LoginRequest.Register:
        return new UserCreate(type, identifier, data.password ?? '', data.username ?? '');
      case LoginRequest.Reset:
        return new ResetPassword(type, identifier);
      case LoginRequest.Verification:
        return new VerifySMS(data.verificationCode ?? '');
    }
  }

  /** Keeps the identifier typed in the old mode and brings back the one typed in the new. */
  private switchMode(type: LoginIdentiferType): void {
    if (type === this.modeValue) return;
    const data = this.logindata;
    // The user name, like the password, region and code, is shared by both modes.
    data.username ??= '';
    this.identifiers.set(this.modeValue, data.identifierValue);
    data.identifierValue = this.identifiers.get(type) ?? '';
    this.modeValue = type;
  }
}
