/** The system bars around the app. */
export type SystemOverlay = 'top' | 'bottom';
export type IconBrightness = 'light' | 'dark';

export interface SystemOverlayStyle {
  /** 32-bit ARGB; absent keeps the current colour. */
  readonly statusBarColour?: number;
  readonly navigationBarColour: number;
  readonly statusBarIconBrightness: IconBrightness;
  readonly navigationBarIconBrightness: IconBrightness;
}

/** The status-bar control: what the app may change of the system bars. */
export interface SystemChrome {
  /** Shows exactly these bars. */
  showOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  setOverlayStyle(style: SystemOverlayStyle): void;
  setStatusBarColour(colour: number): Promise<void>;
  setStatusBarWhiteForeground(white: boolean): Promise<void>;
}
