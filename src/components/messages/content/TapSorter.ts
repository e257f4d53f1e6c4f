/** A second tap within this time makes a double tap. */
const DOUBLE_TAP_MS = 300;

export interface TapActions {
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
}

/**
 * Tells single taps from double taps on the items of a strip: a single tap runs once no second
 * tap on the same item followed it in time, so a double tap is never two single taps.
 */
export class TapSorter {
  private pending: { readonly item: number; readonly actions: TapActions; readonly timer: ReturnType<typeof setTimeout> } | undefined;

  tap(item: number, actions: TapActions): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) {
      clearTimeout(pending.timer);
      if (pending.item === item) {
        actions.onDoubleTap();
        return;
      }
      pending.actions.onTap();
    }
    const timer = setTimeout(() => {
      this.pending = undefined;
      actions.onTap();
    }, DOUBLE_TAP_MS);
    this.pending = { item, actions, timer };
  }

  dispose(): void {
    if (this.pending !== undefined) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }
}
