import { useLayoutEffect, useRef } from 'react';
import type { IconButtonDefinition } from '../../../model/defs/IconButtonDefinition';
import { AnimationController } from '../../../utils/animation/AnimationController';
import { ScrollSafeButton } from '../../buttons/ScrollSafeButton';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { useOwned } from '../../common/useOwned';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { MESSAGE_BUTTON_LABELS } from './messageButtonLabels';

/** How much a pressed button shrinks: to 70 %. */
const PRESSED = 0.3;
const GROW_BACK_MS = 100;
const LABEL_INSET = 90;
const LABEL_FONT = 32;

interface MessageButtonCellProps {
  readonly button: IconButtonDefinition;
  readonly width: number;
  readonly height: number;
}

/**
 * One button of a row: its icon, and beside it its label when it has one. It shrinks when the
 * press acts, not when a finger lands, so a scroll that starts on it leaves it still.
 */
export function MessageButtonCell({ button, width, height }: MessageButtonCellProps) {
  const { textLight } = useTheme();
  const shrink = useOwned(() => new AnimationController({ upperBound: PRESSED, durationMs: GROW_BACK_MS }));
  const face = useRef<HTMLSpanElement>(null);

  // The cell's own controller starts at rest, so the face needs no transform until a press.
  useLayoutEffect(
    () =>
      shrink.subscribe(() => {
        if (face.current !== null) face.current.style.transform = `scale(${1 - shrink.value})`;
      }),
    [shrink],
  );

  const { svg, colour, buttonType, label, animate, onPressed } = button;
  const press = () => {
    if (animate) {
      shrink.set(PRESSED);
      shrink.reverse();
    }
    onPressed?.();
  };
  return (
    <ScrollSafeButton
      width={width}
      height={height}
      label={buttonType === undefined ? undefined : MESSAGE_BUTTON_LABELS[buttonType]}
      onPress={press}
    >
      <span ref={face} style={{ position: 'relative', display: 'flex', width, height, justifyContent: 'center' }}>
        {svg === undefined ? null : <TavoIcon path={svg} width={width} height={height} colour={colour ?? textLight} scale={0.5} />}
        {label === undefined ? null : (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              paddingLeft: px(LABEL_INSET),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColour(textLight),
              fontSize: fontPx(LABEL_FONT),
              fontWeight: 400,
              lineHeight: 1.1,
            }}
          >
            {label}
          </span>
        )}
      </span>
    </ScrollSafeButton>
  );
}
