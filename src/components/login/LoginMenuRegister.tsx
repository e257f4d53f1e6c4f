import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { LoginScreen } from '../../model/defs/LoginScreen';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { px } from '../shared/scaled';
import { LoginMenuSwitch } from './LoginMenuSwitch';
import { loginText } from './loginText';
import { useLoginModel } from './LoginModelContext';
import { LoginSelector } from './LoginSelector';

/** The sign-up menu: its title's words "Email" and "SMS" work like the tiles. */
export function LoginMenuRegister() {
  const model = useLoginModel();
  const word = (text: string, type: LoginIdentiferType) => (
    <TavoIconButton
      onPressed={() => {
        model.onModeSelectorPress(type);
      }}
    >
      {text}
    </TavoIconButton>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h1
        style={loginText(34, {
          display: 'flex',
          alignItems: 'baseline',
          whiteSpace: 'pre',
          fontWeight: 600,
          margin: `${px(30)}px 0`,
        })}
      >
        {'Sign up with '}
        {word('Email', LoginIdentiferType.Email)}
        {' or '}
        {word('SMS', LoginIdentiferType.Sms)}
      </h1>
      <LoginSelector />
      <LoginMenuSwitch question="Have an account?" action="LOGIN" menu={LoginScreen.MENU_LOGIN} />
    </div>
  );
}
