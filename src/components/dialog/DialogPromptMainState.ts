import { DialogPromptClose } from '../../model/defs/DialogPromptClose';
import type { DialogPromptAction, DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import { SwitchDialogActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { DialogPromptButtons } from './DialogPromptButtons';

/** A timed hide waits this long, whatever the definition's own delay says. */
export const TIMED_HIDE_MS = 1600;

export interface DialogPromptFlags {
  readonly tickEnabled: boolean;
  readonly cancelEnabled: boolean;
  /** The definition's submit action has been run (or skipped) once. */
  readonly submitted: boolean;
  readonly firstTickDone: boolean;
}

const FRESH: DialogPromptFlags = { tickEnabled: true, cancelEnabled: true, submitted: false, firstTickDone: false };

/**
 * What the open prompt panel remembers while it stays on screen: its flags and the pending
 * timed hide. Every operation takes the definition the panel shows, as read at the press.
 */
export class DialogPromptMainState {
  private current = FRESH;
  private readonly listeners = new Set<() => void>();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private shown: DialogPromptDefinition | undefined;
  /** The definition the prompt's own follow-up action put up, if it replaced the shown one. */
  private ownResult: DialogPromptDefinition | undefined;
  private followingUp = false;

  constructor(private readonly store: AppStore) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The same object until a flag changes. */
  readonly flags = (): DialogPromptFlags => this.current;

  /**
   * The panel shows `definition`. A result that the prompt's own follow-up put up keeps the
   * flags; any other definition is a newly opened prompt and starts with fresh ones, so a
   * prompt opened over one whose buttons were disabled can be answered.
   */
  show(definition: DialogPromptDefinition | undefined): void {
    if (definition === this.shown) return;
    const isOwnResult = this.followingUp || (definition !== undefined && definition === this.ownResult);
    this.shown = definition;
    this.ownResult = undefined;
    if (!isOwnResult) this.update(FRESH);
  }

  /** The tick. */
  submit(definition: DialogPromptDefinition | undefined): void {
    if (definition?.onFirstTick !== undefined && !this.current.firstTickDone) {
      this.update({ ...this.current, firstTickDone: true });
      this.runFollowUp(definition.onFirstTick);
      return;
    }
    if (!this.current.submitted) {
      this.update({ ...this.current, submitted: true });
      definition?.onSubmit?.();
    }
    if (definition?.onAfterSubmit !== undefined) {
      this.runFollowUp(definition.onAfterSubmit);
      return;
    }
    this.closeAttempt(definition, DialogPromptButtons.Tick);
  }

  /** A tap beside the panel counts only until the prompt has been confirmed. */
  dimmerTapped(definition: DialogPromptDefinition | undefined): void {
    if (!this.current.submitted) this.closeAttempt(definition);
  }

  /** Cancel, OK, the tick's own close, or a tap beside the panel. */
  closeAttempt(definition: DialogPromptDefinition | undefined, button?: DialogPromptButtons): void {
    this.update({ ...this.current, tickEnabled: false, cancelEnabled: false });
    // A definition without a close mode would otherwise leave a prompt nobody can close.
    switch (definition?.closeType ?? DialogPromptClose.Close) {
      case DialogPromptClose.Close:
        this.close(definition);
        break;
      case DialogPromptClose.Ignore:
        break;
      case DialogPromptClose.TimedHide:
        // One pending hide at most: the panel's going cancels it, so none outlives the panel.
        this.hideTimer ??= setTimeout(() => {
          this.hideTimer = undefined;
          this.close(definition);
        }, TIMED_HIDE_MS);
        break;
      case DialogPromptClose.IgnoreOnTick:
        if (button !== DialogPromptButtons.Tick && !this.current.submitted) this.close(definition);
        break;
    }
  }

  /** The panel goes: a pending timed hide goes with it. */
  dispose(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  // The panel may learn of the result while the action runs or only after it returns.
  private runFollowUp(action: DialogPromptAction): void {
    this.followingUp = true;
    try {
      action();
    } finally {
      this.followingUp = false;
    }
    const after = this.store.getState().screenState.dialogDefinition;
    this.ownResult = after === this.shown ? undefined : after;
  }

  private close(definition: DialogPromptDefinition | undefined): void {
    this.store.dispatch(new SwitchDialogActive(false));
    definition?.onClose?.();
  }

  private update(next: DialogPromptFlags): void {
    const same = (Object.keys(next) as (keyof DialogPromptFlags)[]).every((key) => next[key] === this.current[key]);
    if (same) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
