/** How long the logo is held before the hidden mode opens: strictly longer than this. */
export const INFO_HOLD_MS = 4200;

/**
 * The press on the information screen's logo. One timeout stands in for a per-frame ticker:
 * nothing runs while the finger rests, and the hold fires once the first whole millisecond past
 * `ms` has gone.
 */
export class InfoHold {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onHeld: () => void,
    private readonly ms = INFO_HOLD_MS,
  ) {}

  /** A new press starts from zero, also when an earlier one never ended. */
  start(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onHeld();
    }, this.ms + 1);
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
  }
}
