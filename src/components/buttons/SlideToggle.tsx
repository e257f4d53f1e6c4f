import { useLayoutEffect, useRef } from 'react';
import { cssColour } from '../common/cssColour';
import { useOwned } from '../common/useOwned';
import { px } from '../shared/scaled';
import { withOpacity } from '../shared/withOpacity';
import { AnimationController } from '../../utils/animation/AnimationController';
import { PLAIN_BUTTON_STYLE } from './plainButton';
import { useControllerValue } from './useControllerValue';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const SLIDE_MS = 250;

interface SlideToggleProps {
  /** Size of the track. */
  readonly width: number;
  readonly height: number;
  /** Side of the knob. */
  readonly buttonSize: number;
  /** 32-bit ARGB; black when absent. */
  readonly backgroundColour?: number;
  /** 32-bit ARGB; white when absent. */
  readonly foregroundColour?: number;
  /** 1 for on, 0 for off. The toggle shows this at every redraw, so pass the new value after a switch. */
  readonly startValue: 0 | 1;
  readonly onOn: () => void;
  readonly onOff: () => void;
  /** The switch's accessible name. */
  readonly label?: string;
}

interface ToggleFaceProps {
  readonly controller: AnimationController;
  readonly width: number;
  readonly height: number;
  readonly buttonSize: number;
  readonly background: number;
  readonly foreground: number;
}

/** The track and the knob at the controller's value: 0 off, 1 on. */
function ToggleFace({ controller, width, height, buttonSize, background, foreground }: ToggleFaceProps) {
  const v = useControllerValue(controller);
  const inset = (height - buttonSize) / 2;
  const end = width - (buttonSize + inset);
  const on = v >= 0.5;
  return (
    <span style={{ position: 'relative', display: 'flex', alignItems: 'center', width, height }}>
      <span
        style={{
          boxSizing: 'border-box',
          width,
          height,
          borderRadius: height / 2,
          border: `${px(2)}px solid ${cssColour(foreground)}`,
          backgroundColor: cssColour(on ? withOpacity(foreground, v) : withOpacity(background, 1 - v)),
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          width: buttonSize,
          height: buttonSize,
          borderRadius: height / 2,
          backgroundColor: cssColour(on ? withOpacity(background, v) : withOpacity(foreground, 1 - v)),
          transform: `translateX(${inset + (end - inset) * v}px)`,
        }}
      />
    </span>
  );
}

/** An on/off switch: a pill-shaped track whose round knob slides across in 250 ms. */
export function SlideToggle({
  width,
  height,
  buttonSize,
  backgroundColour = BLACK,
  foregroundColour = WHITE,
  startValue,
  onOn,
  onOff,
  label,
}: SlideToggleProps) {
  const controller = useOwned(() => new AnimationController({ durationMs: SLIDE_MS, value: startValue }));
  const userChange = useRef(false);
  const callbacks = useRef({ onOn, onOff });

  useLayoutEffect(() => {
    callbacks.current = { onOn, onOff };
    // The parent's value is the truth: every redraw by the parent shows it.
    controller.set(startValue);
  });

  useLayoutEffect(() => {
    const stop = controller.onStatus((status) => {
      if (!userChange.current) return;
      if (status === 'completed') {
        userChange.current = false;
        callbacks.current.onOn();
      } else if (status === 'dismissed') {
        userChange.current = false;
        callbacks.current.onOff();
      }
    });
    return stop;
  }, [controller]);

  return (
    <button
      type="button"
      role="switch"
      aria-checked={startValue === 1}
      aria-label={label}
      onClick={() => {
        if (controller.isAnimating) return;
        userChange.current = true;
        if (controller.value === 1) controller.reverse();
        else if (controller.value === 0) controller.forward();
      }}
      style={{ ...PLAIN_BUTTON_STYLE, cursor: 'pointer' }}
    >
      <ToggleFace
        controller={controller}
        width={width}
        height={height}
        buttonSize={buttonSize}
        background={backgroundColour}
        foreground={foregroundColour}
      />
    </button>
  );
}
