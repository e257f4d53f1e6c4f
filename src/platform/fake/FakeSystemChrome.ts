import type { SystemChrome, SystemOverlay, SystemOverlayStyle } from '../SystemChrome';

export type SystemChromeCall =
  | { readonly showOverlays: readonly SystemOverlay[] }
  | { readonly overlayStyle: SystemOverlayStyle }
  | { readonly statusBarColour: number }
  | { readonly whiteForeground: boolean };

/** Records every change of the system bars, in order. */
export class FakeSystemChrome implements SystemChrome {
  readonly calls: SystemChromeCall[] = [];

  showOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this.calls.push({ showOverlays: overlays });
    return Promise.resolve();
  }

  setOverlayStyle(style: SystemOverlayStyle): void {
    this.calls.push({ overlayStyle: style });
  }

  setStatusBarColour(colour: number): Promise<void> {
    this.calls.push({ statusBarColour: colour });
    return Promise.resolve();
  }

  setStatusBarWhiteForeground(white: boolean): Promise<void> {
    this.calls.push({ whiteForeground: white });
    return Promise.resolve();
  }
}
