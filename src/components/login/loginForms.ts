import { LoginScreen } from '../../model/defs/LoginScreen';
import { LoginRequest, type LoginSubmission } from '../../model/providers/LoginDataProvider';
import { LoginFormField } from '../../model/defs/LoginFormField';

/** A link under a form: its text and where it leads; an empty text has nothing to tap. */
export interface LoginLink {
  readonly label: string;
  readonly target: LoginScreen | undefined;
}

/** What a form sub-screen shows and sends. */
export interface LoginForm extends LoginSubmission {
  readonly buttonLabel: string;
  readonly leftLink: LoginLink;
  readonly rightLink: LoginLink;
  readonly showTerms: boolean;
}

const { COUNTRY, PHONE, USERNAME, EMAIL, PASSWORD, VERIFY } = LoginFormField;
const NO_LINK: LoginLink = { label: '', target: undefined };
const link = (label: string, target: LoginScreen): LoginLink => ({ label, target });

const FORMS: ReadonlyMap<LoginScreen, LoginForm> = new Map<LoginScreen, LoginForm>([
  [
    LoginScreen.LOGIN_EMAIL,
    {
      fields: [EMAIL, PASSWORD],
      buttonLabel: 'Login',
      request: LoginRequest.Login,
      leftLink: link('FORGOT PASSWORD', LoginScreen.FORGOT_EMAIL),
      rightLink: link('SIGN UP', LoginScreen.REGISTER_EMAIL),
      showTerms: false,
    },
  ],
  [
    LoginScreen.REGISTER_EMAIL,
    {
      fields: [USERNAME, EMAIL, PASSWORD],
      buttonLabel: 'Sign up',
      request: LoginRequest.Register,
      leftLink: NO_LINK,
      rightLink: link('BACK TO LOG IN', LoginScreen.LOGIN_EMAIL),
      showTerms: true,
    },
  ],
  [
    LoginScreen.FORGOT_EMAIL,
    {
      fields: [EMAIL],
      buttonLabel: 'Send',
      request: LoginRequest.Reset,
      leftLink: NO_LINK,
      rightLink: link('BACK TO LOG IN', LoginScreen.LOGIN_EMAIL),
      showTerms: false,
    },
  ],
  [
    LoginScreen.LOGIN_PHONE,
    {
      fields: [COUNTRY, PHONE, PASSWORD],
      buttonLabel: 'Login',
      request: LoginRequest.Login,
      leftLink: link('FORGOT PASSWORD', LoginScreen.FORGOT_PHONE),
      rightLink: link('SIGN UP', LoginScreen.REGISTER_PHONE),
      showTerms: false,
    },
  ],
  [
    LoginScreen.REGISTER_PHONE,
    {
      fields: [COUNTRY, PHONE, USERNAME, PASSWORD],
      buttonLabel: 'Sign up',
      request: LoginRequest.Register,
      leftLink: NO_LINK,
      rightLink: link('BACK TO LOG IN', LoginScreen.LOGIN_PHONE),
      showTerms: true,
    },
  ],
  [
    LoginScreen.FORGOT_PHONE,
    {
      fields: [COUNTRY, PHONE],
      buttonLabel: 'Send',
      request: LoginRequest.Reset,
      leftLink: NO_LINK,
      rightLink: link('BACK TO LOG IN', LoginScreen.LOGIN_PHONE),
      showTerms: false,
    },
  ],
  [
    LoginScreen.VERIFY_PHONE,
    {
      fields: [VERIFY],
      buttonLabel: 'Verify',
      request: LoginRequest.Verification,
      leftLink: NO_LINK,
      rightLink: link('BACK TO LOG IN', LoginScreen.LOGIN_PHONE),
      showTerms: false,
    },
  ],
]);

/** The form of a sub-screen; none for the menus. */
export function loginFormOf(screen: LoginScreen): LoginForm | undefined {
  return FORMS.get(screen);
}
