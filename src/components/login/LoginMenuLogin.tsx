import { LoginScreen } from '../../model/defs/LoginScreen';
import { px } from '../shared/scaled';
import { LoginMenuSwitch } from './LoginMenuSwitch';
import { loginText } from './loginText';
import { LoginSelector } from './LoginSelector';

/** The log-in menu: e-mail or SMS, or over to the sign-up menu. */
export function LoginMenuLogin() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h1 style={loginText(34, { fontWeight: 600, margin: `${px(30)}px 0` })}>Login</h1>
      <LoginSelector />
      <LoginMenuSwitch question="New User?" action="SIGN UP" menu={LoginScreen.MENU_REGISTER} />
    </div>
  );
}
