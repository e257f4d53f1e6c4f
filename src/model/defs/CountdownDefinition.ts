const SECONDS_PER_YEAR = 365 * 86_400;

/** Truncating division that never gives -0. */
function quotient(dividend: number, divisor: number): number {
  return Math.trunc(dividend / divisor) + 0;
}

/** A non-negative remainder. */
function remainder(dividend: number, divisor: number): number {
  const r = dividend % divisor;
  return r < 0 ? r + divisor : r + 0;
}

/**
 * A time span broken into 365-day years, days, hours, minutes and seconds (no months, no leap
 * days). A negative span shorter than a year has 0 years and counts the rest back from a full
 * year, so -10 s is 364 days, 23:59:50.
 */
export class CountdownDefinition {
  private constructor(
    readonly years: number,
    /** 0 to 364. */
    readonly days: number,
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
    /** The span itself, in milliseconds. */
    readonly duration: number,
  ) {}

  /** The breakdown of `milliseconds`; milliseconds below the whole second are dropped, toward zero. */
  static fromSpan(milliseconds: number): CountdownDefinition {
    const wholeSeconds = quotient(milliseconds, 1000);
    const rest = remainder(wholeSeconds, SECONDS_PER_YEAR);
    return new CountdownDefinition(
      quotient(wholeSeconds, SECONDS_PER_YEAR),
      quotient(rest, 86_400),
      quotient(rest % 86_400, 3_600),
      quotient(rest % 3_600, 60),
      rest % 60,
      milliseconds,
    );
  }
}
