import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import { PeriodicTicker } from '../../utils/animation/PeriodicTicker';
import { TiltParallaxState } from '../../utils/animation/TiltParallaxState';
import { Vector } from '../../utils/animation/Vector';
import { ScaledUI } from '../../utils/ScaledUI';
import { SensorEngine } from '../../utils/SensorEngine';

export interface AccelerometerProps {
  readonly children: ReactNode;
  /** Whether the child follows the device's tilt; true when absent. */
  readonly active?: boolean;
  /** Factor on the accelerometer's x reading. */
  readonly sensitivityX?: number;
  /** Factor on the accelerometer's y reading. */
  readonly sensitivityY?: number;
  readonly frames?: FrameSource;
}

const TICK_MS = 16;
const WRAPPER_STYLE = { width: '100%', height: '100%', transformOrigin: '0 0' } as const;

const scaled = (units: number): number => ScaledUI.scale(units) ?? 0;

const ignoreReply = (): void => undefined;

/** Moves the child left by the x offset and down by the y offset, under the card views' perspective. */
function place(wrapper: HTMLElement | null, { offsetX, offsetY }: TiltParallaxState): void {
  if (wrapper) wrapper.style.transform = `matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0022, ${-offsetX}, ${offsetY}, 0, 1)`;
}

/** One view's readings and motion, kept from mount to removal. */
function makeParallax() {
  return {
    motion: new TiltParallaxState({ lower: scaled(-200), upper: scaled(200) }, { lower: scaled(-150), upper: scaled(150) }),
    accelerometer: new Vector(),
    gyroscope: new Vector(),
  };
}

/**
 * Floats its child over the screen: a change of the accelerometer reading pushes the child,
 * and steady readings let it glide back. The ticks write the transform directly, so the child
 * is never drawn again for a move, and not at all once it has settled.
 */
export function Accelerometer({ children, active = true, sensitivityX = 4, sensitivityY = 7, frames = displayFrames }: AccelerometerProps) {
  const element = useRef<HTMLDivElement>(null);
  const [parallax] = useState(makeParallax);
  const sensitivities = useRef({ x: sensitivityX, y: sensitivityY });

  useLayoutEffect(() => {
    sensitivities.current = { x: sensitivityX, y: sensitivityY };
  }, [sensitivityX, sensitivityY]);

  useLayoutEffect(() => {
    place(element.current, parallax.motion);
  }, [parallax]);

  useEffect(() => {
    // Nothing waits for the switch: without sensors the readings just stay put.
    SensorEngine.enable().catch(ignoreReply);
    return () => {
      SensorEngine.disable().catch(ignoreReply);
    };
  }, []);

  useEffect(() => {
    if (!active) return;
    const { motion, accelerometer, gyroscope } = parallax;
    const tick = () => {
      try {
        accelerometer.setFromCpp(SensorEngine.accelerometer);
        // Both records are refreshed every tick; only the accelerometer moves the child.
        gyroscope.setFromCpp(SensorEngine.gyroscope);
      } catch (error) {
        // Once per start, not every 16 ms.
        console.error('Accelerometer: the motion sensors cannot be read', error);
        ticker.stop();
        return;
      }
      const { x, y } = sensitivities.current;
      if (motion.tick(scaled((accelerometer.x ?? 0) * x), scaled((accelerometer.y ?? 0) * y))) place(element.current, motion);
    };
    const ticker = new PeriodicTicker(TICK_MS, tick, frames);
    ticker.start();
    return () => {
      ticker.stop();
    };
  }, [active, frames, parallax]);

  return (
    <div ref={element} style={WRAPPER_STYLE}>
      {children}
    </div>
  );
}
