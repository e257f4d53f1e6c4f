import { TavoIconButton } from '../buttons/TavoIconButton';
import { px } from '../shared/scaled';
import type { LoginLink } from './loginForms';
import { loginText } from './loginText';
import { useLoginModel } from './LoginModelContext';

const ROW_WIDTH = 500;

/** The two links under a form; they change the sub-screen only, so what is typed stays. */
export function LoginLinks({ leftLink, rightLink }: { readonly leftLink: LoginLink; readonly rightLink: LoginLink }) {
  const model = useLoginModel();
  const linkTo = ({ label, target }: LoginLink) =>
    label === '' ? (
      <span />
    ) : (
      <TavoIconButton
        onPressed={() => {
          model.changeScreen(target);
        }}
      >
        <span style={loginText(34, { textDecoration: 'underline', whiteSpace: 'nowrap' })}>{label}</span>
      </TavoIconButton>
    );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', width: px(ROW_WIDTH), margin: `${px(10)}px 0` }}>
      {linkTo(leftLink)}
      {linkTo(rightLink)}
    </div>
  );
}
