import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { keepFocus, PLAIN_BUTTON_STYLE } from './plainButton';

export interface TavoIconButtonProps {
  readonly children: ReactNode;
  /** Runs when a tap completes. */
  readonly onPressed?: () => void;
  /** Runs the moment a finger touches the button. */
  readonly onTapDown?: () => void;
  /** While false the button is drawn at half opacity and ignores every touch. */
  readonly enabled?: boolean;
  readonly width?: number;
  readonly height?: number;
  /** Space inside the box, around the child. */
  readonly padding?: EdgeInsets;
  /** Space around the box; it belongs to the touch area. */
  readonly margin?: EdgeInsets;
  /** The button's accessible name. */
  readonly label?: string;
}

const FADE = 'opacity 250ms linear';

/** The plain button of the interface: any child, a tap action, a tap-down action and a faded disabled look. */
export function TavoIconButton({
  children,
  onPressed,
  onTapDown,
  enabled = true,
  width,
  height,
  padding,
  margin,
  label,
}: TavoIconButtonProps) {
  const hasAction = onPressed !== undefined || onTapDown !== undefined;
  return (
    <button
      type="button"
      aria-label={label}
      // Assistive technology hears of a button without any action as disabled, whatever the flag says.
      aria-disabled={hasAction ? undefined : true}
      tabIndex={enabled ? undefined : -1}
      onPointerDown={
        enabled && onTapDown !== undefined
          ? () => {
              onTapDown();
            }
          : undefined
      }
      onMouseDown={keepFocus}
      onClick={
        onPressed === undefined
          ? undefined
          : (event) => {
              if (!enabled) return;
              // The innermost button takes the tap, as a gesture arena would give it.
              event.stopPropagation();
              onPressed();
            }
      }
      style={{
        ...PLAIN_BUTTON_STYLE,
        width: 'fit-content',
        boxSizing: 'content-box',
        padding: insetsCss(margin) ?? 0,
        cursor: enabled && hasAction ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.5,
        transition: FADE,
        pointerEvents: enabled ? 'auto' : 'none',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width,
          height,
          padding: insetsCss(padding),
        }}
      >
        {children}
      </span>
    </button>
  );
}
