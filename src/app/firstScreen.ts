import { pathOfScreen, Screen } from '../constants/screen';

const SPLASH_PATHS: ReadonlySet<string> = new Set([Screen.MAIN, Screen.SPLASH].flatMap((screen) => pathOfScreen(screen) ?? []));

let noteShown: () => void = () => {};

/** Settles once a screen other than the splash has been the shown route. */
export const firstScreenShown = new Promise<void>((resolve) => {
  noteShown = resolve;
});

/** Told the shown route's path at every change of it. */
export function noteShownPath(path: string | undefined): void {
  if (path !== undefined && !SPLASH_PATHS.has(path)) noteShown();
}
