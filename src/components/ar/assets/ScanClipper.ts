import type { Size } from '../../../utils/ScaledUI';

/** The band the scanner shows: `width` by `height` from the top, `left` from the left edge. */
export class ScanClipper {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly left: number,
  ) {}

  /** The band as a CSS `clip-path` value for a box of `size`. */
  getClip(size: Size): string {
    const right = size.width - (this.left + this.width);
    const bottom = size.height - this.height;
    return `inset(0px ${right}px ${bottom}px ${this.left}px)`;
  }
}
