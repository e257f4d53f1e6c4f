import type { ReactNode } from 'react';
import type { ARButtonDefinition } from '../../model/defs/ARButtonDefinition';
import { AnimatedButton } from './AnimatedButton';
import { keepFocus, PLAIN_BUTTON_STYLE } from './plainButton';
import { TavoARButtonObject } from './TavoARButtonObject';

interface TavoARButtonProps {
  readonly definition: ARButtonDefinition;
  /** Replaces the round visual drawn from the definition. */
  readonly visual?: ReactNode;
  /** The button's accessible name; without it, the definition's text. */
  readonly label?: string;
}

/**
 * A round button drawn from its definition. An animated one acts the moment it is touched, a
 * plain one when the tap completes. A disabled one is drawn at half opacity and ignores
 * touches, unless it can be enabled: then it still acts.
 */
export function TavoARButton({ definition, visual, label }: TavoARButtonProps) {
  const { onPressed, onTapUp, disabled, canEnable, animate } = definition;
  const blocked = disabled && !canEnable;
  const shown = visual ?? <TavoARButtonObject definition={definition} />;
  const name = label ?? definition.text;
  return (
    <span
      style={{
        display: 'flex',
        width: 'fit-content',
        opacity: disabled ? 0.5 : 1,
        transition: 'opacity 250ms linear',
        pointerEvents: blocked ? 'none' : 'auto',
      }}
    >
      {animate ? (
        <AnimatedButton enabled={!blocked} onPressed={onPressed} onTapUp={onTapUp} label={name}>
          {shown}
        </AnimatedButton>
      ) : (
        <button
          type="button"
          aria-label={name}
          aria-disabled={blocked ? true : undefined}
          tabIndex={blocked ? -1 : undefined}
          onMouseDown={keepFocus}
          onClick={() => {
            if (blocked) return;
            onTapUp?.();
            onPressed?.();
          }}
          style={{ ...PLAIN_BUTTON_STYLE, cursor: blocked ? 'default' : 'pointer' }}
        >
          {shown}
        </button>
      )}
    </span>
  );
}
