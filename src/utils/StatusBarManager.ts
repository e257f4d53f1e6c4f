import type { SystemChrome } from '../platform/SystemChrome';
import { WebSystemChrome } from '../platform/web/WebSystemChrome';

const printFailure = (what: string) => (error: unknown) => {
  console.log(`StatusBarManager.${what} failed`, error);
};

/** The status bar's colour and content; failures are printed, never raised. */
export class StatusBarManager {
  private static chrome: SystemChrome | undefined;

  /** Swaps the status-bar control (tests use a fake). */
  static installSystemChrome(chrome: SystemChrome): void {
    StatusBarManager.chrome = chrome;
  }

  static get systemChrome(): SystemChrome {
    StatusBarManager.chrome ??= new WebSystemChrome();
    return StatusBarManager.chrome;
  }

  static setStatusBarColor(colour: number): Promise<void> {
    return StatusBarManager.systemChrome.setStatusBarColour(colour).catch(printFailure('setStatusBarColor'));
  }

  static setStatusBarWhiteForeground(white: boolean): Promise<void> {
    return StatusBarManager.systemChrome.setStatusBarWhiteForeground(white).catch(printFailure('setStatusBarWhiteForeground'));
  }
}
