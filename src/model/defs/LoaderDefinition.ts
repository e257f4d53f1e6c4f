import type { EdgeInsets } from '../../utils/EdgeInsets';
import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import { ScaledUI } from '../../utils/ScaledUI';
import { LoadProgressStyle } from './LoadProgressStyle';

const WHITE = 0xffffffff;
/** The ball animation's size before the screen has been measured. */
const UNSCALED_DIAMETER = 40;

export interface LoaderFields {
  /** Show the download progress of this request. */
  readonly downloadRequestId?: string | undefined;
  /** Show the upload progress of this request. */
  readonly uploadRequestId?: string | undefined;
  /** Size of the ball animation; `scale(80)` when left out. */
  readonly diameter?: number | undefined;
  /** Colour of the balls and the progress, 32-bit ARGB. */
  readonly color?: number | undefined;
  /** `BallsWithPercent` when left out. */
  readonly style?: LoadProgressStyle | undefined;
  /** Show nothing until the request's progress has changed (true when left out). */
  readonly delayAnimation?: boolean | undefined;
  /** Keep the indicator once the request has finished; otherwise it goes when the progress is complete (true when left out). */
  readonly keepAfterLoad?: boolean | undefined;
  readonly backgroundColor?: number | undefined;
  /** Width of the indicator's box. */
  readonly width?: number | undefined;
  /** Inside the box; none when absent. */
  readonly padding?: EdgeInsets | undefined;
}

export type BallsOnlyOptions = Pick<LoaderFields, 'backgroundColor' | 'color' | 'diameter' | 'width'>;
export type BallsWithProgressOptions = Pick<
  LoaderFields,
  'color' | 'delayAnimation' | 'diameter' | 'downloadRequestId' | 'uploadRequestId'
>;
export type BallsWithPercentOptions = Pick<
  LoaderFields,
  'backgroundColor' | 'color' | 'delayAnimation' | 'diameter' | 'downloadRequestId' | 'padding' | 'uploadRequestId' | 'width'
>;

function sides(insets: EdgeInsets): readonly number[] {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return [left, top, right, bottom];
}

// Insets compare by their four sides, a left-out side counting as 0.
function insetsEqual(a: EdgeInsets | undefined, b: EdgeInsets | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const other = sides(b);
  return sides(a).every((side, i) => side === other[i]);
}

function insetsHash(insets: EdgeInsets | undefined): number {
  return insets === undefined ? 0 : hashCombine(...sides(insets).map(hashOf));
}

/** The settings of the waiting indicator: three hopping balls, and what it shows besides them. */
export class LoaderDefinition implements ValueObject {
  readonly downloadRequestId: string | undefined;
  readonly uploadRequestId: string | undefined;
  readonly diameter: number;
  readonly color: number | undefined;
  readonly style: LoadProgressStyle;
  readonly delayAnimation: boolean;
  readonly keepAfterLoad: boolean;
  readonly backgroundColor: number | undefined;
  readonly width: number | undefined;
  readonly padding: EdgeInsets | undefined;

  constructor(fields: LoaderFields = {}) {
    this.downloadRequestId = fields.downloadRequestId;
    this.uploadRequestId = fields.uploadRequestId;
    this.diameter = fields.diameter ?? ScaledUI.scale(80) ?? UNSCALED_DIAMETER;
    this.color = fields.color;
    this.style = fields.style ?? LoadProgressStyle.BallsWithPercent;
    this.delayAnimation = fields.delayAnimation ?? true;
    this.keepAfterLoad = fields.keepAfterLoad ?? true;
    this.backgroundColor = fields.backgroundColor;
    this.width = fields.width;
    this.padding = fields.padding;
  }

  /** The balls alone, gone once a request's progress is complete. */
  static ballsOnly({ backgroundColor, color, diameter, width }: BallsOnlyOptions = {}): LoaderDefinition {
    return new LoaderDefinition({
      style: LoadProgressStyle.Balls,
      keepAfterLoad: false,
      backgroundColor,
      color,
      diameter,
      width,
    });
  }

  /** White balls above a shimmering bar. */
  static ballsWithShimmer(diameter?: number): LoaderDefinition {
    return new LoaderDefinition({ style: LoadProgressStyle.BallsWithShimmer, color: WHITE, diameter });
  }

  static ballsWithProgress(options: BallsWithProgressOptions = {}): LoaderDefinition {
    return new LoaderDefinition({ ...options, style: LoadProgressStyle.BallsWithProgress });
  }

  static ballsWithPercent(options: BallsWithPercentOptions = {}): LoaderDefinition {
    return new LoaderDefinition({ ...options, style: LoadProgressStyle.BallsWithPercent });
  }

  /** `delayAnimation` does not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof LoaderDefinition &&
      other.downloadRequestId === this.downloadRequestId &&
      other.uploadRequestId === this.uploadRequestId &&
      other.keepAfterLoad === this.keepAfterLoad &&
      other.backgroundColor === this.backgroundColor &&
      other.width === this.width &&
      insetsEqual(other.padding, this.padding) &&
      other.diameter === this.diameter &&
      other.color === this.color &&
      other.style === this.style
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.downloadRequestId),
      hashOf(this.uploadRequestId),
      hashOf(this.keepAfterLoad),
      hashOf(this.backgroundColor),
      hashOf(this.width),
      insetsHash(this.padding),
      hashOf(this.diameter),
      hashOf(this.color),
      hashOf(this.style),
    );
  }
}
