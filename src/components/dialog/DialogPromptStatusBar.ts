import { StatusBarManager } from '../../utils/StatusBarManager';

const TRANSPARENT = 0x00000000;

let holders = 0;
let savedColour: number | undefined;

/**
 * Makes the status bar transparent while a prompt panel is shown and gives back the release.
 * Every open route draws its own panel, so the first panel to come saves the colour and the
 * last to go restores it; otherwise a panel could save another's transparent bar and restore that.
 */
export function holdStatusBarClear(): () => void {
  if (holders++ === 0) {
    savedColour = StatusBarManager.statusBarColor;
    void StatusBarManager.setStatusBarColor(TRANSPARENT, { animate: false });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders > 0 || savedColour === undefined) return;
    void StatusBarManager.setStatusBarColor(savedColour, { animate: false });
  };
}
