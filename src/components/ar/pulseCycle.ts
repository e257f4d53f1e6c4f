/** Seconds of one radar cycle. */
export const PULSE_CYCLE_SECONDS = 5;

/** What the radar's pulse and dots show at one moment of the cycle. */
export interface PulseValues {
  /** Share of the pulse rectangle's shortest side. */
  readonly pulseRadius: number;
  readonly pulseHalfRadius: number;
  /** 0 to 255. */
  readonly pulseAlpha: number;
  /** 0 to 255. */
  readonly dotAlpha: number;
  /** 0 to 255. */
  readonly dotSecondAlpha: number;
}

const PULSE_FROM = 3.7;
const PULSE_TO = 4.5;
const FADE_OUT_FROM = 3.2;
const FADE_SECONDS = 0.5;
const PULSE_ALPHA = 191;
const DOT_ALPHA = 144;
const DOT_SECOND_ALPHA = 31;

function dotShare(t: number): number {
  if (t < FADE_OUT_FROM || t >= PULSE_CYCLE_SECONDS) return 1;
  if (t < PULSE_FROM) return (FADE_SECONDS - (t - FADE_OUT_FROM)) / FADE_SECONDS;
  if (t < PULSE_TO) return 0;
  return (t - PULSE_TO) / FADE_SECONDS;
}

/**
 * The values at `t` seconds into the cycle: the dots show, fade out, stay hidden while the
 * pulse grows and fades, and fade back in.
 */
export function pulseValuesAt(t: number): PulseValues {
  const pulsing = t >= PULSE_FROM && t < PULSE_TO;
  const grown = pulsing ? (t - PULSE_FROM) / (PULSE_TO - PULSE_FROM) : 0;
  const dots = dotShare(t);
  return {
    pulseRadius: grown,
    pulseHalfRadius: grown * 0.5,
    pulseAlpha: pulsing ? Math.floor(PULSE_ALPHA * (1 - grown)) : 0,
    dotAlpha: Math.floor(DOT_ALPHA * dots),
    dotSecondAlpha: Math.floor(DOT_SECOND_ALPHA * dots),
  };
}

export function samePulseValues(a: PulseValues, b: PulseValues): boolean {
  return (
    a.pulseRadius === b.pulseRadius &&
    a.pulseHalfRadius === b.pulseHalfRadius &&
    a.pulseAlpha === b.pulseAlpha &&
    a.dotAlpha === b.dotAlpha &&
    a.dotSecondAlpha === b.dotSecondAlpha
  );
}
