import { useLayoutEffect, useRef } from 'react';
import type { AnimationController } from '../../utils/animation/AnimationController';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';

export interface PlayheadProps {
  /** From 0 at the left to 1 at `travel` pixels to the right. */
  readonly controller: AnimationController;
  readonly top: number;
  readonly travel: number;
  readonly height: number;
}

/** A thin line moved straight from the controller's values: nothing else redraws while it moves. */
export function Playhead({ controller, top, travel, height }: PlayheadProps) {
  const theme = useTheme();
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const move = () => {
      if (line.current) line.current.style.transform = `translateX(${controller.value * travel}px)`;
    };
    move();
    return controller.subscribe(move);
  }, [controller, travel]);
  return (
    <div
      ref={line}
      data-testid="playhead"
      style={{ position: 'absolute', top, left: 0, width: 1, height, backgroundColor: cssColour(theme.textLight), willChange: 'transform' }}
    />
  );
}
