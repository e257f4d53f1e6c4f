import { APP_FONT_FAMILY } from '../constants/AppFont';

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

/** What system overlays take from the screen; the browser only reports the keyboard's share. */
export interface ViewInsets {
  readonly bottom: number;
}

/** The style of a text to measure; sizes in logical pixels. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** A multiple of the font size; without one the font's own line height applies. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Lengths are designed for a screen this many units high. */
const REFERENCE_HEIGHT = 1540;
/** Printed beside the physical width only. */
const REFERENCE_WIDTH = 768;

/** The attachment strip is 16:9 across the full width, but never taller than this share of the screen. */
const FEED_ASPECT = 0.5625;
const FEED_MAX_HEIGHT_SHARE = 0.33;

let mediaQueryWidth: number | undefined;
let mediaQueryHeight: number | undefined;
let aspectRatio: number | undefined;
let screenWidth: number | undefined;
let screenHeight: number | undefined;
let viewInsets: ViewInsets | undefined;
// Kept from the first call for the life of the process.
let initialised = false;
let pixelRatio: number | undefined;
let paddingTop: number | undefined;
let paddingBottom: number | undefined;
let textScaleFactor: number | undefined;
let messageFeedHeight: number | undefined;

let measuringContext: CanvasRenderingContext2D | undefined;

function measureOneLine(text: string, style: TextStyle): Size {
  measuringContext ??= document.createElement('canvas').getContext('2d') ?? undefined;
  if (measuringContext === undefined) throw new Error('Text cannot be measured: this platform has no 2D canvas');
  const context = measuringContext;
  context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? APP_FONT_FAMILY}`;
  context.letterSpacing = `${style.letterSpacing ?? 0}px`;
  const metrics = context.measureText(text);
  const height =
    style.lineHeight === undefined
      ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
      : style.lineHeight * style.fontSize;
  return { width: metrics.width, height };
}

/**
 * The size unit of the interface: lengths are written for a screen 1540 units high and
 * scaled to the real one. The frame of every route feeds it the screen's metrics.
 */
export class ScaledUI {
  /** When true, lengths would also follow the system text scale and font sizes would not cancel it. */
  static readonly allowFontScaling: boolean = false;

  static get initialised(): boolean {
    return initialised;
  }
  static get mediaQueryWidth(): number | undefined {
    return mediaQueryWidth;
  }
  static get mediaQueryHeight(): number | undefined {
    return mediaQueryHeight;
  }
  static get mediaQueryHeightWithoutSafeAreas(): number | undefined {
    if (mediaQueryHeight === undefined || paddingTop === undefined || paddingBottom === undefined) return undefined;
    return mediaQueryHeight - (paddingTop + paddingBottom);
  }
  static get aspectRatio(): number | undefined {
    return aspectRatio;
  }
  static get viewInsets(): ViewInsets | undefined {
    return viewInsets;
  }
  static get pixelRatio(): number | undefined {
    return pixelRatio;
  }
  static get paddingTop(): number | undefined {
    return paddingTop;
  }
  static get paddingBottom(): number | undefined {
    return paddingBottom;
  }
  static get textScaleFactor(): number | undefined {
    return textScaleFactor;
  }
  /** Height of the strip of attachments in a message card and in the composer. */
  static get messageFeedHeight(): number | undefined {
    return messageFeedHeight;
  }

  /**
   * Records the screen. The size and insets follow every call; the pixel ratio, safe area,
   * text scale and feed height keep the values of the first.
   */
  static dimensions(media: MediaData): typeof ScaledUI {
    mediaQueryWidth = media.width;
    mediaQueryHeight = media.height;
    aspectRatio = media.width / media.height;
    screenWidth = media.width * media.pixelRatio;
    screenHeight = media.height * media.pixelRatio;
    viewInsets = { bottom: media.viewInsetBottom };
    if (!initialised) {
      initialised = true;
      pixelRatio = media.pixelRatio;
      paddingTop = media.paddingTop;
      paddingBottom = media.paddingBottom;
      textScaleFactor = media.textScale;
      messageFeedHeight = Math.min(Math.max(media.width * FEED_ASPECT, 0), media.height * FEED_MAX_HEIGHT_SHARE);
      console.log('\nGetting ScaledUI.dimensions...');
      ScaledUI.printDimensions();
    }
    return ScaledUI;
  }

  /** `units` reference units on this screen; none before `dimensions` has run. */
  static scale(units: number): number | undefined {
    if (mediaQueryHeight === undefined) return undefined;
    // Multiplying first keeps scale(1540) exactly the screen height.
    const scaled = (units * mediaQueryHeight) / REFERENCE_HEIGHT;
    return ScaledUI.allowFontScaling ? scaled * (textScaleFactor ?? 1) : scaled;
  }

  /** The same as `scale`: horizontal lengths follow the screen height too. */
  static scaleWidth(units: number): number | undefined {
    return ScaledUI.scale(units);
  }

  /**
   * The font size for a text `units` high. The browser enlarges fonts by the system text
   * scale, so it is divided out here and the text keeps its designed proportion.
   */
  static setFontHeight(units: number): number | undefined {
    const scaled = ScaledUI.scale(units);
    if (scaled === undefined || ScaledUI.allowFontScaling) return scaled;
    return scaled / (textScaleFactor ?? 1);
  }

  /** The size of `text` in `style` on one line; its width less `scale(15)`. None before `dimensions`. */
  static textSize(text: string, style: TextStyle): Size | undefined {
    const inset = ScaledUI.scale(15);
    if (inset === undefined || textScaleFactor === undefined) return undefined;
    const measured = measureOneLine(text, style);
    return { width: measured.width * textScaleFactor - inset, height: measured.height * textScaleFactor };
  }

  static printDimensions(): void {
    const insets = viewInsets === undefined ? undefined : `bottom: ${viewInsets.bottom}`;
    console.log(`: MediaQuery Width    : ${String(mediaQueryWidth)}`);
    console.log(`: MediaQuery Height   : ${String(mediaQueryHeight)}`);
    console.log(`: Screen Width        : ${String(screenWidth)} (${REFERENCE_WIDTH})`);
    console.log(`: Screen Height       : ${String(screenHeight)} (${REFERENCE_HEIGHT})`);
    console.log(`: Pixel Ratio         : ${String(pixelRatio)}`);
    console.log(`: TextScaleFactor     : ${String(textScaleFactor)}`);
    console.log(`: SafeArea            : top: ${String(paddingTop)} bottom: ${String(paddingBottom)}`);
    console.log(`: Insets              : insets: ${String(insets)}`);
  }
}
