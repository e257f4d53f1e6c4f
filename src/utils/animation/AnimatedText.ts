import type { CSSProperties, ReactElement } from 'react';
import type { AnimationController } from './AnimationController';

export { characterCount } from '../graphemes';

/** A one-line text that animates over one pass of `durationMs`, drawn centred. */
export abstract class AnimatedText {
  readonly textAlign = 'center';

  constructor(
    readonly text: string,
    readonly textStyle: CSSProperties,
    readonly durationMs: number,
  ) {}

  /** Binds the text's look to the controller of the coming pass. */
  abstract initAnimation(controller: AnimationController): void;

  /** The view of the text; it follows the bound controller by itself. */
  abstract completeText(): ReactElement;
}
