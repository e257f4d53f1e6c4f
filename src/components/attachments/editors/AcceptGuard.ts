import { useOwned } from '../../common/useOwned';

/**
 * Lets an editor's accept run once at a time and stop mattering once the editor is gone: an
 * accept that waits on files or the network must not attach or switch screens after a cancel.
 */
export class AcceptGuard {
  private runningValue = false;
  private closed = false;

  get running(): boolean {
    return this.runningValue;
  }

  /**
   * Ignored while one runs or after close(); `open()` turns false once the editor is gone. A throw
   * ends the run (retry allowed) and is passed on to the caller.
   */
  async run(task: (open: () => boolean) => Promise<void>): Promise<void> {
    if (this.runningValue || this.closed) return;
    this.runningValue = true;
    try {
      await task(() => !this.closed);
    } finally {
      this.runningValue = false;
    }
  }

  close(): void {
    this.closed = true;
  }

  dispose(): void {
    this.close();
  }
}

/** The editor's guard, closed when the editor unmounts. */
export function useAcceptGuard(): AcceptGuard {
  return useOwned(() => new AcceptGuard());
}
