import { PlatformException } from '../platform/channels/PlatformException';
import type { SystemChrome } from '../platform/SystemChrome';
import { WebSystemChrome } from '../platform/web/WebSystemChrome';

export interface StatusBarColourOptions {
  /** Whether the bar fades to the colour (default true). The browser's tint has no fade, so it changes at once. */
  readonly animate?: boolean;
}

/** A failure of the platform is printed and the call completes; any other error is a fault and fails it. */
function printPlatformFailure(what: string) {
  return (error: unknown) => {
    if (!(error instanceof PlatformException)) throw error;
    console.log(`StatusBarManager.${what} failed: ${error.message}`);
  };
}

/** The status bar's colour and content; remembers the last colour set. */
export class StatusBarManager {
  private static chrome: SystemChrome | undefined;
  private static lastColour: number | undefined;

  /** Swaps the status-bar control (tests use a fake). */
  static installSystemChrome(chrome: SystemChrome): void {
    StatusBarManager.chrome = chrome;
  }

  static get systemChrome(): SystemChrome {
    StatusBarManager.chrome ??= new WebSystemChrome();
    return StatusBarManager.chrome;
  }

  /** The colour of the last `setStatusBarColor` call, whether or not the platform took it; none before the first. */
  static get statusBarColor(): number | undefined {
    return StatusBarManager.lastColour;
  }

  /** Animated unless `animate` is false; the colour is remembered at once. */
  static setStatusBarColor(colour: number, _options: StatusBarColourOptions = {}): Promise<void> {
    StatusBarManager.lastColour = colour;
    return StatusBarManager.systemChrome.setStatusBarColour(colour).catch(printPlatformFailure('setStatusBarColor'));
  }

  /** Draws the status bar's icons and text white (true) or dark (false). */
  static setStatusBarWhiteForeground(white: boolean): Promise<void> {
    return StatusBarManager.systemChrome
      .setStatusBarWhiteForeground(white)
      .catch(printPlatformFailure('setStatusBarWhiteForeground'));
  }
}
