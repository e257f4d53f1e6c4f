import { useId, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { cssColour } from '../common/cssColour';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { acceptWithinLimit } from './acceptWithinLimit';
import { InputFieldButton } from './InputFieldButton';
import { inputFieldLook } from './inputFieldLook';
import type { InputFieldType } from './InputFieldType';

export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface InputFieldProps {
  readonly fieldType: InputFieldType;
  /** Hears the whole text after every change. */
  readonly onChangeCallback: (text: string) => void;
  /** Width of the framed box, read once; `scale(300)` when it holds no value. */
  readonly width?: number | null;
  /** Height of the framed box, read once: 80 when left out, `scale(90)` when given without a value. */
  readonly height?: number | null;
  /** Offers a button that empties the field. */
  readonly addClearIcon?: boolean;
  readonly autocorrect?: boolean;
  /** Takes the focus when first shown, so typing can start at once. */
  readonly autofocus?: boolean;
  readonly enableSuggestions?: boolean;
  /** While false the text cannot be edited. */
  readonly enabled?: boolean;
  /** The text the field starts with; later values are ignored. */
  readonly initialText?: string;
  readonly keyboardType?: KeyboardType;
  readonly lineHeight?: number;
  readonly margin?: EdgeInsets;
  /** The most characters the field accepts; more are refused. */
  readonly maxChars?: number;
  /** Hides the text and offers a button that reveals it. */
  readonly obscureText?: boolean;
  readonly onGainFocus?: () => void;
  readonly onLoseFocus?: () => void;
  /** Hears the text when the keyboard's action key is pressed. */
  readonly onSubmittedCallback?: (text: string) => void;
  /** Inner padding; the type's own when left out. */
  readonly padding?: EdgeInsets;
  readonly placeholder?: string;
  readonly textCapitalization?: TextCapitalization;
  /** The field's accessible name; the placeholder when none is given. */
  readonly label?: string;
}

const INPUT_MODES: Readonly<Record<KeyboardType, 'text' | 'email' | 'tel' | 'numeric'>> = {
  text: 'text',
  emailAddress: 'email',
  phone: 'tel',
  number: 'numeric',
};

const DEFAULT_HEIGHT = 80;

/**
 * The one-line text field of every form and search. It owns its text: the owner hears of
 * every change and of the action key, and never sets the text after creation.
 */
export function InputField({
  fieldType,
  onChangeCallback,
  width,
  height,
  addClearIcon = false,
  autocorrect = true,
  autofocus = false,
  enableSuggestions = true,
  enabled = true,
  initialText = '',
  keyboardType = 'text',
  lineHeight = 1.1,
  margin,
  maxChars,
  obscureText = false,
  onGainFocus,
  onLoseFocus,
  onSubmittedCallback,
  padding,
  placeholder = '',
  textCapitalization = 'none',
  label,
}: InputFieldProps) {
  const theme = useTheme();
  const look = inputFieldLook(fieldType, theme);
  const [text, setText] = useState(initialText);
  const [obscured, setObscured] = useState(obscureText);
  const [box] = useState(() => ({
    width: width ?? px(300),
    height: height === undefined ? DEFAULT_HEIGHT : (height ?? px(90)),
  }));
  const focusedOnce = useRef(false);
  const placeholderScope = `input-field-${useId().replace(/[^\w-]/g, '')}`;

  const buttonSize = px(60);
  const showClear = addClearIcon && !obscureText && text !== '';
  // A secret stays out of spell-checking and keyboard learning, also while it is revealed.
  const assisted = { correct: autocorrect && !obscureText, suggest: enableSuggestions && !obscureText };

  const change = (next: string) => {
    if (next === text) return;
    setText(next);
    onChangeCallback(next);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    change(acceptWithinLimit(text, event.target.value, maxChars));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmittedCallback?.(event.currentTarget.value);
    event.currentTarget.blur();
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', width: 'fit-content', padding: insetsCss(margin) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          width: box.width,
          height: box.height,
          padding: insetsCss(padding ?? look.padding),
          backgroundColor: cssColour(look.frame.fill),
          border: look.frame.border === undefined ? 'none' : `1px solid ${cssColour(look.frame.border)}`,
          borderRadius: look.frame.border === undefined ? 0 : 10,
        }}
      >
        <style>{`.${placeholderScope}::placeholder { color: ${cssColour(look.placeholder)}; opacity: 1; }`}</style>
        <div style={{ flex: 1, minWidth: 0 }}>
          <input
            className={placeholderScope}
            type={obscureText && obscured ? 'password' : 'text'}
            value={text}
            placeholder={placeholder}
            aria-label={label ?? (placeholder === '' ? undefined : placeholder)}
            maxLength={maxChars}
            disabled={!enabled}
            autoFocus={autofocus}
            inputMode={INPUT_MODES[keyboardType]}
            enterKeyHint="done"
            autoCapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
            autoCorrect={assisted.correct ? 'on' : 'off'}
            spellCheck={assisted.correct}
            autoComplete={assisted.suggest ? undefined : 'off'}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onMouseDown={(event) => {
              // The first focus puts the caret after the last character, wherever the tap landed.
              if (focusedOnce.current || !enabled || document.activeElement === event.currentTarget) return;
              event.preventDefault();
              event.currentTarget.focus();
            }}
            onFocus={(event) => {
              if (!focusedOnce.current) {
                focusedOnce.current = true;
                const end = event.currentTarget.value.length;
                event.currentTarget.setSelectionRange(end, end);
              }
              onGainFocus?.();
            }}
            onBlur={() => {
              onLoseFocus?.();
            }}
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: '100%',
              margin: 0,
              padding: `${px(5)}px 0`,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: fontPx(30),
              lineHeight,
              color: cssColour(look.text),
              caretColor: cssColour(look.text),
            }}
          />
        </div>
        {obscureText && (
          <InputFieldButton
            icon={obscured ? 'show' : 'hide'}
            iconScale={0.8}
            size={buttonSize}
            label={obscured ? 'Show' : 'Hide'}
            onPressed={() => {
              setObscured(!obscured);
            }}
          />
        )}
        {addClearIcon && (
          // The clear button's place stays while it is not shown.
          <div style={{ flex: 'none', width: buttonSize }}>
            {showClear && (
              <InputFieldButton
                icon="cross"
                iconScale={0.6}
                size={buttonSize}
                label="Clear"
                onPressed={() => {
                  change('');
                }}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
