import { useLayoutEffect, useState, type MouseEvent } from 'react';
import type { AnimatedText } from './AnimatedText';
import { AnimationController } from './AnimationController';

const PASS_FROM = 0.15;
const PASS_TO = 0.6;

const swallowTap = (event: MouseEvent) => {
  event.stopPropagation();
};

interface Playing {
  readonly index: number;
  /** Counts the passes, so that a single text restarts too. */
  readonly pass: number;
}

/**
 * Plays the texts one after another, for ever, each in one pass from 0.15 to 0.6 of its
 * animation. Taps on it do nothing and reach nothing below. An empty list draws nothing.
 */
export function AnimatedTextWidget({ animatedTexts }: { readonly animatedTexts: readonly AnimatedText[] }) {
  const [playing, setPlaying] = useState<Playing>({ index: 0, pass: 0 });
  const count = animatedTexts.length;
  const index = count === 0 ? 0 : playing.index % count;
  const current = animatedTexts.at(index);

  // Before the first paint, so the text never shows unbound.
  useLayoutEffect(() => {
    // A text without characters has a pass of no length, which would restart at once, without end.
    if (current === undefined || current.durationMs <= 0) return;
    const controller = new AnimationController({ lowerBound: PASS_FROM, upperBound: PASS_TO, durationMs: current.durationMs });
    current.initAnimation(controller);
    let next: ReturnType<typeof setTimeout> | undefined;
    controller.onStatus((status) => {
      if (status !== 'completed') return;
      next = setTimeout(() => {
        setPlaying(({ pass }) => ({ index: index + 1 === count ? 0 : index + 1, pass: pass + 1 }));
      }, 0);
    });
    controller.forward();
    return () => {
      clearTimeout(next);
      controller.dispose();
    };
  }, [current, index, count, playing.pass]);

  if (current === undefined) return null;
  return (
    <div onClick={swallowTap} style={{ textAlign: current.textAlign }}>
      {current.completeText()}
    </div>
  );
}
