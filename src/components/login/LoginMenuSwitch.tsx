import { LoginScreen } from '../../model/defs/LoginScreen';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { px } from '../shared/scaled';
import { loginText } from './loginText';
import { useLoginModel } from './LoginModelContext';

/** The block under a menu that switches to the other menu; all of its 300-unit box takes the tap. */
export function LoginMenuSwitch({
  question,
  action,
  menu,
}: {
  readonly question: string;
  readonly action: string;
  readonly menu: LoginScreen.MENU_LOGIN | LoginScreen.MENU_REGISTER;
}) {
  const model = useLoginModel();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: `${px(20)}px 0` }}>
      <TavoIconButton
        width={px(300)}
        onPressed={() => {
          model.setMenuScreen(menu);
          model.changeScreen(menu);
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={loginText(34, { fontWeight: 600, marginBottom: px(20) })}>{question}</span>
          {/* Not drawn between the stacked lines, but it spaces the button's name. */}{' '}
          <span style={loginText(34, { textDecoration: 'underline' })}>{action}</span>
        </span>
      </TavoIconButton>
    </div>
  );
}
