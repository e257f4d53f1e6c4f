import { EmptyPage } from '../components/common/EmptyPage';

/** Log-in, sign-up and SMS verification. */
export function Login() {
  return <EmptyPage label="Log in" />;
}
