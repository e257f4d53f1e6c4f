import type { ReactElement } from 'react';
import { ARButtonDefinition, type Offset } from '../model/defs/ARButtonDefinition';
import { PictureDetails } from '../utils/PictureDetails';
import { ScaledUI, type Size } from '../utils/ScaledUI';
import { Swatch } from '../utils/Swatch';
import { GradientSwatches, type RadialGradient } from './GradientSwatches';
import { TavoSVG, type TavoSVGName } from './TavoSVG';

/** The icon of a pre-built button. */
export interface ARButtonIcon {
  readonly path: string;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Share of the button's side the icon takes. */
  readonly scale: number;
}

/** What one pre-built camera button shows. */
export interface ARButtonLook {
  /** Side of the square in logical pixels; the visual is the circle inscribed in it. */
  readonly side: number;
  /** PNG bytes of the lens, stretched over the square; absent when it was never rendered. */
  readonly background: Uint8Array<ArrayBuffer> | undefined;
  readonly icon: ARButtonIcon | undefined;
  /** Shift of the icon from the centre. */
  readonly offset: Offset;
}

/**
 * The views of the discovery route that the holder prepares. They belong to the view layer,
 * which hands them in when it starts the loading.
 */
export interface ARAssetViews {
  button(look: ARButtonLook): ReactElement;
  buttonsMain(): ReactElement;
  radarMain(): ReactElement;
  queryingIndicator(): ReactElement;
  tutorial(): ReactElement;
}

interface ButtonRow {
  readonly icon: TavoSVGName;
  readonly iconScale?: number;
  readonly width?: number;
}

/** The camera view's buttons, in order; a missing value takes the default of `buildButton`. */
const BUTTONS: readonly (readonly [string, ButtonRow])[] = [
  ['camera_button', { icon: 'camera_button', width: 100 }],
  ['camera_flip', { icon: 'camera_flip', iconScale: 0.65, width: 100 }],
  ['location_msg', { icon: 'location_msg', iconScale: 0.6, width: 120 }],
  ['ar', { icon: 'ar', iconScale: 0.6, width: 120 }],
  ['collect', { icon: 'collect', width: 120 }],
  ['forward', { icon: 'forward' }],
  ['reply', { icon: 'reply' }],
  ['reply_large', { icon: 'reply', width: 120 }],
  ['send', { icon: 'send', iconScale: 0.5, width: 120 }],
  ['start_message', { icon: 'plus', width: 120 }],
  ['camera_flash', { icon: 'camera_flash', iconScale: 0.55, width: 120 }],
];

const BACKGROUND = 'ar_button_background';
const BACKGROUND_SIZE: Size = { width: 250, height: 250 };
const DEFAULT_ICON_SCALE = 0.55;
const DEFAULT_WIDTH = 100;
const WHITE = 0xffffffff;

/** `gradient` laid over the square of side 2 x `half` centred at (`x`, `y`). */
function shaderOver(
  context: OffscreenCanvasRenderingContext2D,
  gradient: RadialGradient,
  x: number,
  y: number,
  half: number,
): CanvasGradient {
  const centreX = x + gradient.center.x * half;
  const centreY = y + gradient.center.y * half;
  const shader = context.createRadialGradient(centreX, centreY, 0, centreX, centreY, gradient.radius * 2 * half);
  gradient.colors.forEach((colour, i) => {
    shader.addColorStop(gradient.stops[i] ?? 1, Swatch.swatchToHTMLHex(colour));
  });
  return shader;
}

const asset = new Map<string, Uint8Array<ArrayBuffer>>();
const buttonObjects = new Map<string, ReactElement>();
let definition: ReadonlyMap<string, ARButtonDefinition> | undefined;
let overlays: Readonly<Record<'buttonsMain' | 'radarMain' | 'queryingIndicator' | 'tutorial', ReactElement>> | undefined;
let initialised = false;
const builtListeners = new Set<() => void>();

/** The camera view's round buttons, prepared once per process over one shared lens background, and the route's overlays. */
export class ARAssets {
  /** Rendered images by name: after loading, the lens background's PNG bytes. */
  static get asset(): ReadonlyMap<string, Uint8Array<ArrayBuffer>> {
    return asset;
  }

  /** The eleven camera-view buttons by key, in order. */
  static get definition(): ReadonlyMap<string, ARButtonDefinition> {
    definition ??= new Map(
      BUTTONS.map(([key, { icon, iconScale, width }]) => [key, new ARButtonDefinition({ svg: TavoSVG.getPath(icon), iconScale, width })]),
    );
    return definition;
  }

  /** One pre-built visual per key of `definition`; empty until `load` has built them. */
  static get buttonObjects(): ReadonlyMap<string, ReactElement> {
    return buttonObjects;
  }

  static get _initialised(): boolean {
    return initialised;
  }
  static get _buttonsMain(): ReactElement | undefined {
    return overlays?.buttonsMain;
  }
  static get _radarMain(): ReactElement | undefined {
    return overlays?.radarMain;
  }
  static get _queryingIndicator(): ReactElement | undefined {
    return overlays?.queryingIndicator;
  }
  static get _tutorial(): ReactElement | undefined {
    return overlays?.tutorial;
  }

  /** Renders the lens, builds every button over it, then makes the overlays; once per process. */
  static async load(views: ARAssetViews): Promise<void> {
    // Set before the first wait: a call while this one runs returns at once.
    if (initialised) return;
    initialised = true;
    await ARAssets.arButtonGradientBackground(BACKGROUND, GradientSwatches.tavoWhiteLens, BACKGROUND_SIZE);
    for (const [key, button] of ARAssets.definition) buttonObjects.set(key, ARAssets.buildButton(button, views));
    overlays = {
      buttonsMain: views.buttonsMain(),
      radarMain: views.radarMain(),
      queryingIndicator: views.queryingIndicator(),
      tutorial: views.tutorial(),
    };
    for (const listener of builtListeners) listener();
  }

  /** Calls `listener` once the buttons are built, for views drawn before that; answers the unsubscribe. */
  static readonly onButtonsBuilt = (listener: () => void): (() => void) => {
    builtListeners.add(listener);
    return () => {
      builtListeners.delete(listener);
    };
  };

  /** The round visual of one button; its size follows the screen as measured now. */
  static buildButton(button: ARButtonDefinition, views: ARAssetViews): ReactElement {
    return views.button({
      // The route frame has measured the screen before anything loads.
      side: ScaledUI.scale(button.width ?? DEFAULT_WIDTH) ?? 0,
      background: asset.get(BACKGROUND),
      icon:
        button.svg === undefined
          ? undefined
          : { path: button.svg, colour: button.colour ?? WHITE, scale: button.iconScale ?? DEFAULT_ICON_SCALE },
      offset: button.offset,
    });
  }

  /** Renders `gradient` over a canvas of `size` and keeps the PNG bytes under `name`. */
  static async arButtonGradientBackground(name: string, gradient: RadialGradient, size: Size): Promise<void> {
    const { width, height } = size;
    const picture = new PictureDetails(
      (context) => {
        context.fillStyle = shaderOver(context, gradient, width / 2, height / 2, width / 2);
        context.fillRect(0, 0, width, height);
      },
      Math.ceil(width),
      Math.ceil(height),
    );
    asset.set(name, await picture.toPNG());
  }
}
