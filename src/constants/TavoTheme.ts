import { GradientSwatches, type RadialGradient } from './GradientSwatches';

/** Colour values that follow the theme, indexed by theme: 0 "default", 1 "studio54", 2 "blueSteel". */
export class TavoTheme {
  /** The lens fill of round buttons per theme index. */
  static readonly gradientButton: ReadonlyMap<number, RadialGradient> = new Map([
    [0, GradientSwatches.tavoWhiteLens],
    [1, GradientSwatches.tavoGreyLens],
    [2, GradientSwatches.tavoWhiteLens],
  ]);

  /** The colour the camera engine draws its scene wireframe in (32-bit ARGB). */
  static readonly arVisualisationColour = 0xff00b0f0;
}
