import type { MouseEvent } from 'react';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { SMSUtils, type SMSRegionDatum } from '../../constants/SMSUtils';
import { LoginScreen } from '../../model/defs/LoginScreen';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { cssColour } from '../common/cssColour';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { useLoginModel } from './LoginModelContext';
import { PLAIN_BUTTON } from './loginText';

const BLACK = 0xff000000;
const DIMMED_BLACK = 0x80000000;
const WHITE = 0xffffffff;
/** The grey 0xFF9E9E9E at 25 % opacity. */
const EMAIL_ROW_GREY = 0x409e9e9e;
const CLOSED_HEIGHT = 70;
const LIST_HEIGHT = 800;
/** The frame matches the input fields': 1 logical pixel, corners of radius 10. */
const FRAME_RADIUS = 10;

// The two lines of the last row.
const EMAIL_ROW_QUESTION = 'Your country not listed?';
const EMAIL_ROW_OFFER = 'Click here to use Email to %ACTION%.';

const regionText = (name: string, dialCode: string) => `${name} ${dialCode}`;

/** Where the e-mail row leads: a log-in or forgot form to the e-mail log-in, a sign-up form to the e-mail sign-up. */
function emailRowOf(screen: LoginScreen | undefined): { readonly action: string; readonly target: LoginScreen } | undefined {
  switch (screen) {
    case LoginScreen.VERIFY_PHONE:
      return undefined;
    case LoginScreen.LOGIN_PHONE:
    case LoginScreen.FORGOT_PHONE:
      return { action: 'Log In', target: LoginScreen.LOGIN_EMAIL };
    default:
      return { action: 'Sign Up', target: LoginScreen.REGISTER_EMAIL };
  }
}

/** A keyboard press has no pointer: it counts as the touch. */
const isKeyboardClick = (event: MouseEvent) => event.detail === 0;

/**
 * The COUNTRY row of the phone forms: the chosen SMS region, and a list of the regions that opens
 * on a touch. The open flag is the model's, so the form can close the list too.
 */
export function CountrySelector({ width }: { readonly width: number }) {
  const model = useLoginModel();
  const { safeMidGray } = useTheme();
  const { regionName, dialCode, loginScreen } = model.logindata;
  const chosen = regionName !== undefined && dialCode !== undefined ? regionText(regionName, dialCode) : undefined;
  const emailRow = emailRowOf(loginScreen);

  const openList = () => {
    ScreenUtils.closeKeyboard();
    model.setDropDownOpen(true);
  };
  const choose = (region: SMSRegionDatum) => {
    model.setRegion(region);
    model.setDropDownOpen(false);
  };
  const rowText = { color: cssColour(BLACK), fontSize: fontPx(30), lineHeight: 1.1 } as const;

  return (
    <div
      style={{
        width,
        boxSizing: 'border-box',
        backgroundColor: cssColour(WHITE),
        border: `1px solid ${cssColour(safeMidGray)}`,
        borderRadius: FRAME_RADIUS,
      }}
    >
      <button
        type="button"
        aria-expanded={model.dropDownOpen}
        onPointerDown={openList}
        onClick={(event) => {
          if (isKeyboardClick(event)) openList();
        }}
        style={{
          ...PLAIN_BUTTON,
          display: 'block',
          width: '100%',
          height: px(CLOSED_HEIGHT),
          boxSizing: 'border-box',
          // A button centres its text, which puts a line of it 18 units from the top of the 70.
          padding: `0 ${px(20)}px`,
          textAlign: 'left',
        }}
      >
        <span style={{ ...rowText, display: 'block', fontWeight: 400, color: cssColour(chosen === undefined ? DIMMED_BLACK : BLACK) }}>
          {chosen ?? 'Country'}
        </span>
      </button>
      {model.dropDownOpen && (
        <div
          role="group"
          aria-label="Countries"
          style={{
            height: px(LIST_HEIGHT),
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            borderRadius: FRAME_RADIUS,
          }}
        >
          {SMSUtils.COUNTRY_LIST.map((region) => (
            // A click rather than a touch-down chooses, so a finger can scroll the list without choosing.
            <button
              key={region.id}
              type="button"
              onClick={() => {
                choose(region);
              }}
              style={{
                ...PLAIN_BUTTON,
                ...rowText,
                display: 'block',
                width: '100%',
                padding: px(20),
                textAlign: 'left',
                backgroundColor: cssColour(WHITE),
              }}
            >
              {regionText(region.name, region.dialCode)}
            </button>
          ))}
          {emailRow !== undefined && (
            <button
              type="button"
              onClick={() => {
                model.changeScreen(emailRow.target, LoginIdentiferType.Email);
              }}
              style={{
                ...PLAIN_BUTTON,
                ...rowText,
                display: 'block',
                width: '100%',
                padding: `${px(10)}px 0`,
                textAlign: 'center',
                backgroundColor: cssColour(EMAIL_ROW_GREY),
              }}
            >
              <span style={{ display: 'block' }}>{EMAIL_ROW_QUESTION}</span>
              {/* Not drawn between the stacked lines, but it spaces the button's name. */}{' '}
              <span style={{ display: 'block' }}>{EMAIL_ROW_OFFER.replace('%ACTION%', emailRow.action)}</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}
