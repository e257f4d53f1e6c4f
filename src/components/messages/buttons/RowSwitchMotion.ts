import { AnimationController } from '../../../utils/animation/AnimationController';
import type { FrameSource } from '../../../utils/animation/FrameSource';

const SLIDE_MS = 250;
const FADE_MS = 150;
const TURN_MS = 250;

/**
 * The three motions of a button bar's row switch: the rows slide a bar's width sideways, the
 * first fades out as the second fades in, and the switch glyph makes a half turn, always the
 * same way round.
 */
export class RowSwitchMotion {
  /** 0: the first row in place; −width: the second. */
  readonly slide: AnimationController;
  /** The first row's opacity; the second row takes the rest. */
  readonly fade: AnimationController;
  readonly turn: AnimationController;
  private turnsForward = false;

  constructor(width: number, frames?: FrameSource) {
    this.slide = new AnimationController({ lowerBound: -width, upperBound: 0, value: 0, durationMs: SLIDE_MS, frames });
    this.fade = new AnimationController({ value: 1, durationMs: FADE_MS, frames });
    this.turn = new AnimationController({ upperBound: Math.PI, durationMs: TURN_MS, frames });
  }

  /** The glyph's angle in radians: the turn one way after a switch to the second row, the other after the way back. */
  get glyphAngle(): number {
    return this.turnsForward ? this.turn.value : -this.turn.value;
  }

  /** Brings in the row that does not show; a switch while the rows still slide is ignored. */
  toggle(): void {
    if (this.slide.isAnimating) return;
    const toSecondRow = this.slide.value === this.slide.upperBound;
    this.turnsForward = toSecondRow;
    if (toSecondRow) {
      this.turn.forward();
      this.fade.reverse();
      this.slide.reverse();
    } else {
      this.turn.reverse();
      this.fade.forward();
      this.slide.forward();
    }
  }

  dispose(): void {
    this.slide.dispose();
    this.fade.dispose();
    this.turn.dispose();
  }
}
