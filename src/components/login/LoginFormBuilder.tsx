import { useRef, type ReactNode } from 'react';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import { useViewModel } from '../../redux/binding';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { px } from '../shared/scaled';
import { CountrySelector } from './CountrySelector';
import { LoginButton } from './LoginButton';
import { LoginFormField } from '../../model/defs/LoginFormField';
import type { LoginForm } from './loginForms';
import { LoginLinks } from './LoginLinks';
import { useLoginModel } from './LoginModelContext';
import { loginText } from './loginText';
import { LoginTextField, TEXT_FIELD_MARK } from './LoginTextField';

const WHITE = 0xffffffff;
// Sizes in reference units.
const FORM_WIDTH = 500;
const BUTTON_ROW_HEIGHT = 80;
const TERMS_LINE_HEIGHT = 40;
const LOADER_SIZE = 100;
/** Places a row of the form `top` units down, centred across the form. */
function Row({ top, children }: { readonly top: number; readonly children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', top: px(top), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/** Shown while a long operation runs; of the page's requests only log-in and sign-up are watched. */
function Loader({ top }: { readonly top: number }) {
  const running = useViewModel((state) => state.screenState.watchActions.size, Object.is);
  if (running === 0) return null;
  return (
    <div style={{ position: 'absolute', top: px(top), left: px(440) }}>
      <LoadingAnimation definition={LoaderDefinition.ballsOnly({ color: WHITE, diameter: px(LOADER_SIZE) })} />
    </div>
  );
}

interface FormLayout {
  readonly rows: readonly { readonly key: string; readonly top: number; readonly row: ReactNode }[];
  /** The country selector's place, kept free: it is drawn last, over the rows below it. */
  readonly countryTop: number | undefined;
  readonly linksTop: number;
}

/** The field rows stacked from the top, each kind taking its own height. */
function layoutFields(fields: readonly LoginFormField[]): FormLayout {
  let offset = 0;
  let countryTop: number | undefined;
  const rows: { key: string; top: number; row: ReactNode }[] = [];
  for (const field of fields) {
    switch (field) {
      case LoginFormField.COUNTRY:
        countryTop = offset;
        offset += 75;
        break;
      case LoginFormField.VERIFY:
        rows.push({ key: 'VERIFY_TEXT', top: offset, row: <span style={loginText(30, { whiteSpace: 'nowrap' })}>Please enter the 6-digit verification code.</span> });
        offset += 60;
        rows.push({ key: field, top: offset, row: <LoginTextField kind={field} /> });
        offset += 80;
        break;
      default:
        rows.push({ key: field, top: offset, row: <LoginTextField kind={field} /> });
        offset += 80;
    }
  }
  return { rows, countryTop, linksTop: offset };
}

/**
 * One form sub-screen: its fields, the link row, the submit button with the back icon, the loader
 * and, on the sign-up forms, the terms line. Every typed value lives in the model.
 */
export function LoginFormBuilder({
  form,
  onSubmit,
  buttonEnabled,
}: {
  readonly form: LoginForm;
  readonly onSubmit: () => void;
  readonly buttonEnabled: boolean;
}) {
  const model = useLoginModel();
  const selector = useRef<HTMLDivElement>(null);
  const { rows, countryTop, linksTop } = layoutFields(form.fields);
  const buttonTop = linksTop + 80;
  const termsTop = buttonTop + 120;
  const height = form.showTerms ? termsTop + TERMS_LINE_HEIGHT : buttonTop + BUTTON_ROW_HEIGHT;

  return (
    <div
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (selector.current?.contains(target) === true) return;
        if (target.closest(`[${TEXT_FIELD_MARK}]`) === null) ScreenUtils.closeKeyboard();
        if (model.dropDownOpen) model.setDropDownOpen(false);
      }}
      style={{ boxSizing: 'border-box', minHeight: '100%', paddingTop: px(40), paddingBottom: px(20) }}
    >
      <div style={{ position: 'relative', width: px(FORM_WIDTH), height: px(height), margin: '0 auto' }}>
        {rows.map(({ key, top, row }) => (
          <Row key={key} top={top}>
            {row}
          </Row>
        ))}
        <Row top={linksTop}>
          <div style={{ paddingTop: px(20) }}>
            <LoginLinks leftLink={form.leftLink} rightLink={form.rightLink} />
          </div>
        </Row>
        <Row top={buttonTop}>
          <LoginButton label={form.buttonLabel} enabled={buttonEnabled} onAcceptPressed={onSubmit} />
        </Row>
        {/* Level with the button row, its middle on the middle of the button's face. */}
        <Loader top={buttonTop} />
        {form.showTerms && (
          <Row top={termsTop}>
            <span style={loginText(30, { display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' })}>
              {'By signing up, you agree to our '}
              <TavoIconButton
                onPressed={() => {
                  model.setTermsOpen(true);
                }}
              >
                <span style={{ textDecoration: 'underline' }}>Terms of Use</span>
              </TavoIconButton>
            </span>
          </Row>
        )}
        {countryTop !== undefined && (
          <Row top={countryTop}>
            <div ref={selector}>
              <CountrySelector width={px(FORM_WIDTH)} />
            </div>
          </Row>
        )}
      </div>
    </div>
  );
}
