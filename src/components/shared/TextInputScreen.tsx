import { useCallback, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import type { TextController } from '../../model/providers/TextController';
import { operatingSystemName } from '../../platform/PackageInfo';
import { ScaledUI } from '../../utils/ScaledUI';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { acceptWithinGraphemeLimit } from '../input/acceptWithinLimit';
import { useTheme } from '../theme/ThemeProvider';
import { fontPx, px } from './scaled';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useTimeouts } from './useTimeouts';
import { useTouchDrags } from './useTouchDrags';

const DEFAULT_MAX_LENGTH = 1000;
const KEYBOARD_DELAY_MS = 1;
const INSET_RECORD_DELAY_MS = 500;

export interface TextInputScreenProps {
  /** Holds the text; created, read and released by the owner. */
  readonly controller: TextController;
  /** The field's focus, owned by the owner: it points at the text field while the editor is shown. */
  readonly focusNode: RefObject<HTMLTextAreaElement | null>;
  /** Points at the editor's scroll view while it is shown. */
  readonly scrollController?: RefObject<HTMLDivElement | null>;
  /** 32-bit ARGB of the text and the caret; the theme's `textDark` when absent. */
  readonly fontColor?: number;
  /** `scale(30)` when absent. */
  readonly fontSize?: number;
  /** Put into the controller after the first frame; later values are ignored. */
  readonly initialValue?: string;
  /** The most characters (as a reader counts them) the field accepts; 1000 when absent. */
  readonly maxLength?: number;
  /** The text can be selected and copied but not changed. */
  readonly readOnly: boolean;
  /** The field's accessible name. */
  readonly label: string;
}

const isIOS = () => operatingSystemName() === 'ios';
/** The keyboard's share of the screen, as the frame last read it from the visual viewport. */
const keyboardInsetNow = () => ScaledUI.viewInsets?.bottom;

/**
 * A full-screen, multi-line editor of the owner's text controller, growing with its text.
 * Drags close the keyboard, a tap brings it back; on iOS a tap also restores a keyboard the
 * system hid while the field kept its focus.
 */
export function TextInputScreen({
  controller,
  focusNode,
  scrollController,
  fontColor,
  fontSize,
  initialValue,
  maxLength = DEFAULT_MAX_LENGTH,
  readOnly,
  label,
}: TextInputScreenProps) {
  const theme = useTheme();
  const { width, height } = useMediaData();
  const text = useSyncExternalStore(
    useCallback((onChange: () => void) => controller.addListener(onChange), [controller]),
    () => controller.text,
  );
  const later = useTimeouts();
  const [dragThreshold] = useState(() => fontPx(34));
  const keyboardInset = useRef<number | undefined>(undefined);
  // Whether the field had the focus when the tap began: a tap that gives it the focus opens the
  // keyboard itself, and dropping that focus again outside the gesture would close it on iOS.
  const focusedAtPress = useRef(false);

  const closeKeyboard = () => {
    later(() => {
      ScreenUtils.closeKeyboard();
    }, KEYBOARD_DELAY_MS);
  };
  const drags = useTouchDrags({
    // A vertical drag is the scroll view's: only a single long move of it closes the keyboard.
    onDragUpdate: (axis, delta) => {
      if (axis === 'vertical' && Math.abs(delta) > dragThreshold) closeKeyboard();
    },
    onDragEnd: (axis) => {
      if (axis === 'horizontal') closeKeyboard();
    },
  });

  const setFocus = () => {
    focusNode.current?.focus();
  };

  const iOSKeyboardCheck = () => {
    const field = focusNode.current;
    if (!isIOS() || field === null || !focusedAtPress.current || document.activeElement !== field) return;
    if (keyboardInsetNow() === keyboardInset.current) return;
    const caret = field.selectionStart;
    field.blur();
    later(() => {
      field.focus();
      field.setSelectionRange(caret, caret);
    }, KEYBOARD_DELAY_MS);
  };

  useAfterFirstFrame(() => {
    if (initialValue !== undefined) controller.setText(initialValue);
    if (!isIOS()) return;
    later(() => {
      keyboardInset.current = keyboardInsetNow();
      if (readOnly) ScreenUtils.closeKeyboard();
    }, INSET_RECORD_DELAY_MS);
  });

  const textStyle: CSSProperties = {
    boxSizing: 'border-box',
    gridArea: '1 / 1',
    width: '100%',
    margin: 0,
    padding: px(20),
    border: 'none',
    fontFamily: 'inherit',
    fontWeight: 'inherit',
    lineHeight: 'inherit',
    letterSpacing: 'inherit',
    fontSize: fontSize ?? px(30),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  };

  return (
    <div
      style={{ width, height, backgroundColor: 'transparent' }}
      onPointerDown={() => {
        focusedAtPress.current = focusNode.current !== null && document.activeElement === focusNode.current;
      }}
      onClick={() => {
        setFocus();
        iOSKeyboardCheck();
      }}
      {...drags}
    >
      <div
        ref={scrollController}
        style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto' }}
      >
        {/* Room below the text, so its end can be scrolled above the keyboard. */}
        <div style={{ paddingBottom: px(200) }}>
          {/* The hidden copy of the text gives the field its height, so the field grows without being measured. */}
          <div style={{ display: 'grid' }}>
            <div aria-hidden style={{ ...textStyle, visibility: 'hidden' }}>
              {`${text} `}
            </div>
            <textarea
              ref={focusNode}
              aria-label={label}
              value={text}
              rows={1}
              readOnly={readOnly}
              autoFocus
              inputMode="text"
              autoCapitalize="sentences"
              autoCorrect="on"
              spellCheck
              // No `maxLength` attribute: it counts UTF-16 units, and the counter counts characters.
              onChange={(event) => {
                controller.setText(acceptWithinGraphemeLimit(controller.text, event.target.value, maxLength));
              }}
              style={{
                ...textStyle,
                display: 'block',
                overflow: 'hidden',
                resize: 'none',
                outline: 'none',
                background: 'transparent',
                color: cssColour(fontColor ?? theme.textDark),
                caretColor: cssColour(fontColor ?? theme.textDark),
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
