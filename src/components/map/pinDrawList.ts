/** A point in CSS pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the map draws a world point (Web Mercator pixels at zoom 0) on its container:
 * `x = a * wx + c * wy + e`, `y = b * wx + d * wy + f`, in CSS pixels. Zoom, pan and bearing
 * are all in these six numbers, so placing a pin costs two multiply-adds per axis.
 */
export interface ViewTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** A pin as the layer keeps it between frames: what placing it needs, computed once per change. */
export interface Pin<Picture> {
  readonly key: string;
  /** Web Mercator pixels at zoom 0. */
  readonly world: ScreenPoint;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The anchor's offset from the picture's top left, CSS pixels. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** Radians clockwise on the screen, about the anchor. */
  readonly rotation: number;
  readonly picture: Picture;
  readonly label: string;
  readonly tappable: boolean;
}

/** A pin placed for one frame: its anchor on the container. */
export interface PlacedPin<Picture> {
  readonly pin: Pin<Picture>;
  readonly x: number;
  readonly y: number;
}

/**
 * The pins placed under `view`, in drawing order: the lower an anchor on the screen, the later it is
 * drawn, so nearer pins cover farther ones; pins level with each other keep the order they came in.
 */
export function placePins<Picture>(pins: Iterable<Pin<Picture>>, view: ViewTransform): PlacedPin<Picture>[] {
  const placed: PlacedPin<Picture>[] = [];
  for (const pin of pins) {
    const { x: wx, y: wy } = pin.world;
    placed.push({ pin, x: view.a * wx + view.c * wy + view.e, y: view.b * wx + view.d * wy + view.f });
  }
  // Array sort is stable: ties keep the order they came in.
  return placed.sort((first, second) => first.y - second.y);
}

/** Whether `point` falls on the picture of `placed`, turned about its anchor. */
export function coversPoint({ pin, x, y }: PlacedPin<unknown>, point: ScreenPoint): boolean {
  const dx = point.x - x;
  const dy = point.y - y;
  const cos = Math.cos(pin.rotation);
  const sin = Math.sin(pin.rotation);
  // The point in the picture's own unturned frame, from its anchor.
  const along = dx * cos + dy * sin + pin.anchorX;
  const down = -dx * sin + dy * cos + pin.anchorY;
  return along >= 0 && along <= pin.width && down >= 0 && down <= pin.height;
}

/** The top-most pin drawn at `point`, if any: the last in drawing order that covers it. */
export function topPinAt<Picture>(drawList: readonly PlacedPin<Picture>[], point: ScreenPoint): PlacedPin<Picture> | undefined {
  for (let index = drawList.length - 1; index >= 0; index--) {
    const placed = drawList[index];
    if (placed !== undefined && coversPoint(placed, point)) return placed;
  }
  return undefined;
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The upright box around the turned picture of `placed`. */
export function boundingRect({ pin, x, y }: PlacedPin<unknown>): ScreenRect {
  const cos = Math.cos(pin.rotation);
  const sin = Math.sin(pin.rotation);
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [along, down] of [
    [-pin.anchorX, -pin.anchorY],
    [pin.width - pin.anchorX, -pin.anchorY],
    [-pin.anchorX, pin.height - pin.anchorY],
    [pin.width - pin.anchorX, pin.height - pin.anchorY],
  ] as const) {
    const cornerX = x + along * cos - down * sin;
    const cornerY = y + along * sin + down * cos;
    left = Math.min(left, cornerX);
    right = Math.max(right, cornerX);
    top = Math.min(top, cornerY);
    bottom = Math.max(bottom, cornerY);
  }
  return { left, top, width: right - left, height: bottom - top };
}
