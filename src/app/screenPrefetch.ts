import { pathOfScreen, Screen } from '../constants/screen';
import { whenIdle } from '../utils/whenIdle';
import { ScreenWidget } from './ScreenWidget';

/** The longest the prefetch waits for an idle moment after the log-in page is up. */
const PREFETCH_IDLE_TIMEOUT_MS = 3000;

const LOG_IN_PATHS: ReadonlySet<string> = new Set(
  [Screen.LOGIN, Screen.SIGNUP, Screen.SMS_VERIFY].flatMap((screen) => pathOfScreen(screen) ?? []),
);

let scheduled = false;

/**
 * Once the log-in page is the shown route, fetches every screen's code in the first idle
 * moment, so the screen after the log-in does not wait for its chunk. Only the first call
 * on a log-in path does anything.
 */
export function prefetchScreensFrom(topPath: string | undefined): void {
  if (scheduled || topPath === undefined || !LOG_IN_PATHS.has(topPath)) return;
  scheduled = true;
  whenIdle(() => {
    ScreenWidget.prefetch().catch((error: unknown) => {
      // Each screen's code is fetched again when it is first drawn.
      console.log('Prefetching the screens failed', error);
      scheduled = false;
    });
  }, PREFETCH_IDLE_TIMEOUT_MS);
}
