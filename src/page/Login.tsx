import { useEffect, useReducer, useState } from 'react';
import { useAppStore } from '../redux/useAppStore';
import { useMediaData } from '../utils/useMediaData';
import { cssColour } from '../components/common/cssColour';
import { TavoIcon } from '../components/common/TavoIcon';
import { loginFormOf } from '../components/login/loginForms';
import { LoginMenuLogin } from '../components/login/LoginMenuLogin';
import { LoginMenuRegister } from '../components/login/LoginMenuRegister';
import { LoginModelContext } from '../components/login/LoginModelContext';
import { LoginParticles } from '../components/login/LoginParticles';
import { LoginParts } from '../components/login/LoginParts';
import { LoginTermsConditions } from '../components/login/LoginTermsConditions';
import { px } from '../components/shared/scaled';
import { useTheme } from '../components/theme/ThemeProvider';
import { Screen } from '../constants/screen';
import { TavoSVG } from '../constants/TavoSVG';
import { LoginScreen } from '../model/defs/LoginScreen';
import { LoginDataProvider } from '../model/providers/LoginDataProvider';
import { useViewModel } from '../redux/binding';
import { LoginPayload } from '../redux/middleware/LoginPayload';
import { ScreenUtils } from '../utils/ScreenUtils';
import { StatusBarManager } from '../utils/StatusBarManager';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const LOGO = 'assets/tavo_logo_2019.webp';

/** The logo and the word-mark, side by side above the sub-screen. */
function LoginHeader() {
  const { paddingTop } = useMediaData();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: px(40) + paddingTop, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <img
        src={`${import.meta.env.BASE_URL}${LOGO}`}
        alt=""
        width={px(200)}
        height={px(200)}
        style={{ objectFit: 'contain', marginRight: px(20) }}
      />
      <div style={{ marginRight: px(20) }}>
        <TavoIcon path={TavoSVG.getPath('tavo_text')} width={px(200)} height={px(60)} colour={WHITE} label="tavo" />
      </div>
    </div>
  );
}

/** The sub-screen of the model; it redraws on every model notification and whenever a prompt opens or closes. */
function LoginBody({ model }: { readonly model: LoginDataProvider }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => model.addListener(redraw), [model]);
  const dialogOpen = useViewModel((state) => state.screenState.dialogOpen, Object.is);
  const { paddingTop } = useMediaData();

  // Any prompt is the answer to whatever was pending, so the form's button works again.
  if (dialogOpen) model.dialogOpened();
  const shown = model.screenShown();
  const form = loginFormOf(shown);

  return (
    <LoginModelContext value={model}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: px(240) + paddingTop, height: '100%' }}>
          {form !== undefined ? (
            <LoginParts.Form.View
              key={shown}
              form={form}
              buttonEnabled={!model.isRequesting(form.request)}
              onSubmit={() => {
                model.submit(form);
              }}
            />
          ) : shown === LoginScreen.MENU_REGISTER ? (
            <LoginMenuRegister />
          ) : (
            <LoginMenuLogin />
          )}
        </div>
        <LoginTermsConditions />
      </div>
    </LoginModelContext>
  );
}

/** Log-in, sign-up, password reset and SMS verification, on "/login", "/signup" and "/verify". */
export function Login() {
  const store = useAppStore();
  const { loginBG } = useTheme();
  const currentScreen = useViewModel((state) => state.screenState.currentScreen, Object.is);
  // One model per page: every navigation here builds a new page, so only a payload carries values over.
  const [model] = useState(() => {
    const payload = store.getState().screenState.currentScreenPayload;
    return new LoginDataProvider(
      store,
      currentScreen === Screen.SMS_VERIFY ? LoginScreen.VERIFY_PHONE : LoginScreen.MENU_LOGIN,
      payload instanceof LoginPayload ? payload : undefined,
    );
  });

  useEffect(() => {
    ScreenUtils.closeKeyboard();
    void StatusBarManager.setStatusBarColor(BLACK);
  }, []);

  return (
    <main aria-label="Log in" style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: cssColour(BLACK) }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${cssColour(BLACK)} 0%, ${cssColour(loginBG)} 100%)`,
        }}
      >
        <LoginParticles />
        <LoginHeader />
        <LoginBody model={model} />
      </div>
    </main>
  );
}
