import type { LoginDefinition } from '../../model/defs/LoginDefinition';
import type { LoginDataProvider } from '../../model/providers/LoginDataProvider';
import { InputField, type InputFieldProps } from '../input/InputField';
import { InputFieldType } from '../input/InputFieldType';
import { px } from '../shared/scaled';
import { LoginFormField } from '../../model/defs/LoginFormField';
import { useLoginModel } from './LoginModelContext';

/** The rows of a form that are one text field. */
export type LoginTextFieldKind = Exclude<LoginFormField, LoginFormField.COUNTRY>;

interface TextFieldSpec {
  /** Also the field's accessible name. */
  readonly placeholder: string;
  readonly initialText: (data: LoginDefinition) => string | undefined;
  /** Stores each change, without telling anyone. */
  readonly store: (model: LoginDataProvider, text: string) => void;
  /** In reference units. */
  readonly width: number;
  readonly settings: Pick<InputFieldProps, 'keyboardType' | 'autocorrect' | 'enableSuggestions' | 'obscureText' | 'maxChars'>;
}

const NO_SUGGESTIONS = { autocorrect: false, enableSuggestions: false } as const;

const FIELDS: Readonly<Record<LoginTextFieldKind, TextFieldSpec>> = {
  [LoginFormField.USERNAME]: {
    placeholder: 'Username',
    initialText: (data) => data.username,
    store: (model, text) => {
      model.setUsername(text);
    },
    width: 500,
    settings: {},
  },
  [LoginFormField.PHONE]: {
    placeholder: 'Phone number',
    initialText: (data) => data.identifierValue,
    store: (model, text) => {
      model.setIdentifier(text);
    },
    width: 500,
    settings: { keyboardType: 'phone' },
  },
  [LoginFormField.EMAIL]: {
    placeholder: 'Email',
    initialText: (data) => data.identifierValue,
    store: (model, text) => {
      model.setIdentifier(text);
    },
    width: 500,
    settings: { keyboardType: 'emailAddress', ...NO_SUGGESTIONS },
  },
  [LoginFormField.PASSWORD]: {
    placeholder: 'Password',
    initialText: (data) => data.password,
    store: (model, text) => {
      model.setPassword(text);
    },
    width: 500,
    settings: { obscureText: true, maxChars: 50 },
  },
  [LoginFormField.VERIFY]: {
    placeholder: 'Code',
    initialText: (data) => data.verificationCode,
    store: (model, text) => {
      model.setVerificationCode(text);
    },
    width: 200,
    settings: { keyboardType: 'number', maxChars: 6, ...NO_SUGGESTIONS },
  },
};

/** Marks the box of a text field: a touch there is the field's, and keeps the keyboard open. */
export const TEXT_FIELD_MARK = 'data-login-text-field';

/** One text field of a form; it starts from the model's value and stores every change there. */
export function LoginTextField({ kind }: { readonly kind: LoginTextFieldKind }) {
  const model = useLoginModel();
  const spec = FIELDS[kind];
  return (
    <div {...{ [TEXT_FIELD_MARK]: '' }}>
      <InputField
        fieldType={InputFieldType.LOGIN_FORM}
        placeholder={spec.placeholder}
        initialText={spec.initialText(model.logindata)}
        onChangeCallback={(text) => {
          spec.store(model, text);
        }}
        width={px(spec.width)}
        height={px(70)}
        margin={{ top: px(10) }}
        {...spec.settings}
      />
    </div>
  );
}
