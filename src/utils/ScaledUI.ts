/** What the frame knows of the screen: logical size, pixel ratio and the system's insets. */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  /** Space the on-screen keyboard covers. */
  readonly viewInsetBottom: number;
  readonly textScale: number;
}

const REFERENCE_HEIGHT = 844;

/** Sizes of the 390 x 844 reference design, scaled to the screen. */
export class ScaledUI {
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static aspectRatio: number | undefined;
  static physicalWidth: number | undefined;
  static physicalHeight: number | undefined;
  static viewInsetBottom: number | undefined;
  static pixelRatio: number | undefined;
  static systemPaddingTop: number | undefined;
  static systemPaddingBottom: number | undefined;
  static textScale: number | undefined;
  /** Whether sizes also follow the system's text scale. */
  static allowFontScaling = false;

  /** Records the screen; the pixel ratio, system insets and text scale only on the first call. */
  static dimensions(media: MediaData): typeof ScaledUI {
    const first = ScaledUI.pixelRatio === undefined;
    ScaledUI.screenWidth = media.width;
    ScaledUI.screenHeight = media.height;
    ScaledUI.aspectRatio = media.width / media.height;
    ScaledUI.physicalWidth = media.width * media.pixelRatio;
    ScaledUI.physicalHeight = media.height * media.pixelRatio;
    ScaledUI.viewInsetBottom = media.viewInsetBottom;
    if (first) {
      ScaledUI.pixelRatio = media.pixelRatio;
      ScaledUI.systemPaddingTop = media.paddingTop;
      ScaledUI.systemPaddingBottom = media.paddingBottom;
      ScaledUI.textScale = media.textScale;
      console.log('\nGetting ScaledUI.dimensions...', media);
    }
    return ScaledUI;
  }

  /** The reference size `value` on this screen; none before `dimensions` has run. */
  static scale(value: number): number | undefined {
    if (ScaledUI.screenHeight === undefined) return undefined;
    const scaled = (value * ScaledUI.screenHeight) / REFERENCE_HEIGHT;
    return ScaledUI.allowFontScaling ? scaled * (ScaledUI.textScale ?? 1) : scaled;
  }
}
