import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { ScaledUI } from '../ScaledUI';
import { Swatch } from '../Swatch';
import { AnimatedText, characterCount } from './AnimatedText';
import type { AnimationController } from './AnimationController';
import { Curves } from './Curves';

/** At least one colour, 32-bit ARGB, left to right. */
export type Colours = readonly [number, ...number[]];

interface GradientRun {
  readonly controller: AnimationController;
  /** The gradient's width at the controller's value 1. */
  readonly end: number;
}

/** The colours spread evenly from x = 0 to `width`; past it the last colour goes on. */
export function gradientCss(colours: Colours, width: number): string {
  const last = colours.length - 1;
  const stops = colours.map((colour, i) => `${Swatch.swatchToHTMLHex(colour)} ${(width * i) / last}px`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

const CLIPPED_TO_TEXT: CSSProperties = {
  display: 'inline-block',
  textAlign: 'center',
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
  WebkitTextFillColor: 'transparent',
};

/** The text painted with its gradient, repainted from the bound controller without a redraw. */
function GradientText({ animatedText }: { readonly animatedText: ColorizeAnimatedText }) {
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = span.current;
    if (element === null) return;
    let stopPainting = () => {};
    const follow = (run: GradientRun) => {
      stopPainting();
      const paint = () => {
        element.style.backgroundImage = gradientCss(animatedText.colors, run.end * Curves.easeIn(run.controller.value));
      };
      paint();
      stopPainting = run.controller.subscribe(paint);
    };
    const stopFollowing = animatedText.onRun(follow);
    return () => {
      stopFollowing();
      stopPainting();
    };
  }, [animatedText]);
  return (
    <span ref={span} style={{ ...animatedText.textStyle, ...CLIPPED_TO_TEXT }}>
      {animatedText.text}
    </span>
  );
}

/** A text whose colours sweep across it as a growing left-to-right gradient. */
export class ColorizeAnimatedText extends AnimatedText {
  private run: GradientRun | undefined;
  private readonly runListeners = new Set<(run: GradientRun) => void>();

  constructor(
    text: string,
    readonly colors: Colours,
    msPerCharacter: number,
    { textStyle = {} }: { readonly textStyle?: CSSProperties } = {},
  ) {
    super(text, textStyle, msPerCharacter * characterCount(text));
  }

  /** The gradient's full width: n × scale((n − 1) × screen width) × aspect ratio, for n colours. */
  static gradientEnd(colourCount: number): number {
    const width = ScaledUI.mediaQueryWidth ?? 0;
    return colourCount * (ScaledUI.scale((colourCount - 1) * width) ?? 0) * (ScaledUI.aspectRatio ?? 0);
  }

  initAnimation(controller: AnimationController): void {
    const run = { controller, end: ColorizeAnimatedText.gradientEnd(this.colors.length) };
    this.run = run;
    for (const listener of [...this.runListeners]) listener(run);
  }

  /** Hears the run bound now, if any, and every later one. */
  onRun(listener: (run: GradientRun) => void): () => void {
    if (this.run !== undefined) listener(this.run);
    this.runListeners.add(listener);
    return () => this.runListeners.delete(listener);
  }

  completeText(): ReactElement {
    const [only, ...others] = this.colors;
    // One colour has a gradient of no width, which would hide the text: it is drawn plainly in it.
    if (others.length === 0) {
      return <span style={{ ...this.textStyle, textAlign: 'center', color: Swatch.swatchToHTMLHex(only) }}>{this.text}</span>;
    }
    return <GradientText animatedText={this} />;
  }
}
