import L from 'leaflet';
import { displayFrames, type FrameSource } from '../../utils/animation/FrameSource';
import type { MapMarker } from './MapEngine';
import { placePins, topPinAt, type Pin, type PlacedPin, type ScreenPoint, type ViewTransform } from './pinDrawList';
import { PinCanvas } from './PinCanvas';
import { PinLabels } from './PinLabels';
import { pinPicture, type PinPicture } from './pinPictures';

/** Drawn beyond each edge of the view at rest, as a share of its size: a short pan finds its pins drawn. */
const SHARP_PADDING = 0.1;
/** A pan that runs past the sharp drawing goes on over this much more of the cheaper one. */
const GESTURE_PADDING = 0.5;
const RADIANS_PER_DEGREE = Math.PI / 180;
/** Above the shapes (400), where Leaflet keeps its markers. */
const PANE_Z_INDEX = '600';
/**
 * Canvas pixels per CSS pixel for the frames of a pinch or a turn, which redraw every pin every
 * frame: handing a whole device-pixel canvas to the compositor each frame costs more than the frame
 * has. The pins are soft while the fingers move, as the map's tiles are, and sharp once it rests.
 */
const GESTURE_PIXEL_RATIO = 1;

export type MapPin = Pin<PinPicture>;

/** What floating-point arithmetic may leave between two placings of the same view, far below a pixel. */
const VIEW_TOLERANCE = 1e-6;

const near = (first: number, second: number) => Math.abs(first - second) <= VIEW_TOLERANCE * Math.max(1, Math.abs(first));

function sameMarker(first: MapMarker, second: MapMarker): boolean {
  return (
    first.icon === second.icon &&
    first.position.equals(second.position) &&
    first.anchor.x === second.anchor.x &&
    first.anchor.y === second.anchor.y &&
    first.rotation === second.rotation &&
    first.tappable === second.tappable &&
    first.label === second.label
  );
}

/**
 * The map's markers drawn on a canvas in a pane that does not turn with the map, so that the pans
 * move it with the map's own transform and only zoom frames, turns, resets, resizes and changed
 * markers redraw it. Every redraw draws each pin once, upright or turned about its anchor: at
 * device pixels at rest, on a cheaper canvas for the frames of a gesture and for pins that change
 * frame after frame.
 */
export class LeafletPinLayer {
  private readonly sharp: PinCanvas;
  private readonly gesture: PinCanvas;
  /** The canvas on screen, the one the view and pins were last drawn on. */
  private shown: PinCanvas;
  private readonly labels: PinLabels;
  /** By key, in the order they came: the markers given and the pins made of them. */
  private readonly markers = new Map<string, MapMarker>();
  private readonly pins = new Map<string, MapPin>();
  private readonly awaitedPictures = new Set<PinPicture>();
  private readonly events: L.LeafletEventHandlerFnMap;
  private pixelRatio = window.devicePixelRatio || 1;
  private drawnView: ViewTransform | undefined;
  /** The map pane's offset at the last drawing: a pan moves the canvas with it until it runs out. */
  private drawnPanePosition = L.point(0, 0);
  private pinsChanged = false;
  /** The pins or the view changed since the labels were last placed. */
  private labelsBehind = false;
  private frame: number | undefined;
  private moving = false;
  private disposed = false;

  constructor(
    private readonly map: L.Map,
    private readonly frames: FrameSource = displayFrames,
  ) {
    const pane = map.createPane('pinPane', map.getPane('norotatePane') ?? map.getPane('mapPane'));
    pane.style.zIndex = PANE_Z_INDEX;
    this.sharp = new PinCanvas(pane, Infinity, SHARP_PADDING);
    this.gesture = new PinCanvas(pane, GESTURE_PIXEL_RATIO, GESTURE_PADDING);
    this.gesture.setShown(false);
    this.shown = this.sharp;
    this.labels = new PinLabels(map.getContainer());
    this.events = {
      movestart: () => {
        this.moving = true;
        this.labels.setHidden(true);
      },
      moveend: () => {
        this.moving = false;
        this.settle();
        this.labels.setHidden(false);
      },
      // A pan carries the drawing along until it runs out; the rest of the pan is drawn cheaply.
      move: () => {
        this.labelsBehind = true;
        if (this.panOutranDrawing()) this.redraw(this.gesture);
      },
      // A pinch's frames; Leaflet sends them inside its own animation frame.
      zoom: () => {
        this.viewChanged();
      },
      // A jump to a view, inside a move that ends at once: drawn sharp.
      viewreset: () => {
        if (this.needsDrawing()) this.redraw(this.sharp);
      },
      // A turn alone (the shift key and the wheel) comes to rest at once.
      rotate: () => {
        this.viewChanged();
      },
      // The map takes the animation's end view right after telling its layers.
      zoomanim: () => {
        this.requestFrame();
      },
      resize: () => {
        this.fitCanvas();
        this.viewChanged();
      },
    };
    map.on(this.events);
    this.fitCanvas();
    this.redraw(this.sharp);
  }

  set(key: string, marker: MapMarker): void {
    // A marker made again goes on top of those level with it, as a new element would.
    this.remove(key);
    this.keep(key, marker);
  }

  update(key: string, change: Partial<MapMarker>): void {
    const marker = this.markers.get(key);
    if (marker === undefined) return;
    const next = { ...marker, ...change };
    if (!sameMarker(marker, next)) this.keep(key, next);
  }

  remove(key: string): void {
    this.markers.delete(key);
    if (this.pins.delete(key)) this.changed();
  }

  /** The top-most pin at `point` of the map's container, where the map now shows it. */
  pinAt(point: ScreenPoint): MapPin | undefined {
    return topPinAt(this.placedPins(), point)?.pin;
  }

  dispose(): void {
    this.disposed = true;
    this.map.off(this.events);
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.labels.dispose();
    this.markers.clear();
    this.pins.clear();
  }

  private placeLabels(): void {
    this.labelsBehind = false;
    this.labels.place(this.placedPins());
  }

  /** The pins in drawing order, where the map now shows them. */
  private placedPins(): PlacedPin<PinPicture>[] {
    return placePins(this.pins.values(), this.viewTransform());
  }

  private changed(): void {
    this.pinsChanged = true;
    this.requestFrame();
  }

  /**
   * Changes are drawn in the next frame on the gesture canvas, as many frames in a row as they come
   * (the split and merge of the pins); the first frame without any draws them sharp and labels them.
   */
  private requestFrame(): void {
    if (this.frame !== undefined) return;
    this.frame = this.frames.request(() => {
      this.frame = undefined;
      if (this.needsDrawing()) {
        this.redraw(this.gesture);
        this.requestFrame();
      } else if (!this.moving) {
        this.settle();
      }
    });
  }

  /** A view the map shows at once: sharp at rest, cheaply while a gesture moves it. */
  private viewChanged(): void {
    if (this.moving) {
      if (this.needsDrawing()) this.redraw(this.gesture);
    } else {
      this.settle();
    }
  }

  /** At rest: the pins drawn sharp where they now are, and their labels over them. */
  private settle(): void {
    if (this.shown !== this.sharp || this.needsDrawing()) this.redraw(this.sharp);
    if (this.labelsBehind) this.placeLabels();
  }

  private keep(key: string, marker: MapMarker): void {
    this.markers.set(key, marker);
    this.pins.set(key, this.pinOf(key, marker));
    this.changed();
  }

  private pinOf(key: string, marker: MapMarker): MapPin {
    const { icon, anchor, position } = marker;
    // The icons are drawn at device pixels; the map counts CSS pixels.
    const width = icon.width / this.pixelRatio;
    const height = icon.height / this.pixelRatio;
    const picture = pinPicture(icon);
    this.awaitPicture(picture);
    return {
      key,
      world: this.map.project([position.latitude, position.longitude], 0),
      width,
      height,
      anchorX: anchor.x * width,
      anchorY: anchor.y * height,
      rotation: marker.rotation * RADIANS_PER_DEGREE,
      picture,
      label: marker.label,
      tappable: marker.tappable,
    };
  }

  private awaitPicture(picture: PinPicture): void {
    if (picture.bitmap !== undefined || this.awaitedPictures.has(picture)) return;
    this.awaitedPictures.add(picture);
    void picture.decoded.then(() => {
      this.awaitedPictures.delete(picture);
      if (!this.disposed) this.changed();
    });
  }

  /** The map's own placing of a world point (zoom-0 pixels) on its container, as six numbers. */
  private viewTransform(): ViewTransform {
    const map = this.map;
    const scale = map.getZoomScale(map.getZoom(), 0);
    const origin = map.getPixelOrigin();
    const zero = map.layerPointToContainerPoint([0, 0]);
    const across = map.layerPointToContainerPoint([1, 0]).subtract(zero);
    const down = map.layerPointToContainerPoint([0, 1]).subtract(zero);
    return {
      a: across.x * scale,
      b: across.y * scale,
      c: down.x * scale,
      d: down.y * scale,
      e: zero.x - across.x * origin.x - down.x * origin.y,
      f: zero.y - across.y * origin.x - down.y * origin.y,
    };
  }

  private panePosition(): L.Point {
    const mapPane = this.map.getPane('mapPane');
    return mapPane === undefined ? L.point(0, 0) : L.DomUtil.getPosition(mapPane);
  }

  private panOutranDrawing(): boolean {
    const moved = this.panePosition().subtract(this.drawnPanePosition);
    const { padding } = this.shown;
    return Math.abs(moved.x) > padding.x || Math.abs(moved.y) > padding.y;
  }

  /**
   * Whether the drawing no longer shows the pins where the map does: they changed, the map zoomed
   * or turned, or it moved other than by a pan within the padding, which carries the drawing along.
   */
  private needsDrawing(): boolean {
    const drawn = this.drawnView;
    if (this.pinsChanged || drawn === undefined) return true;
    const view = this.viewTransform();
    if (!near(view.a, drawn.a) || !near(view.b, drawn.b) || !near(view.c, drawn.c) || !near(view.d, drawn.d)) return true;
    const moved = this.panePosition().subtract(this.drawnPanePosition);
    return !near(view.e, drawn.e + moved.x) || !near(view.f, drawn.f + moved.y) || this.panOutranDrawing();
  }

  private fitCanvas(): void {
    this.pixelRatio = window.devicePixelRatio || 1;
    const size = this.map.getSize();
    for (const canvas of [this.sharp, this.gesture]) canvas.fit(size, this.pixelRatio);
    this.drawnView = undefined;
  }

  /** Draws the pins on `canvas` where the map now shows them, and shows it in place of the other. */
  private redraw(canvas: PinCanvas): void {
    this.pinsChanged = false;
    this.labelsBehind = true;
    this.drawnView = this.viewTransform();
    this.drawnPanePosition = this.panePosition();
    canvas.draw(placePins(this.pins.values(), this.drawnView), this.drawnPanePosition);
    if (canvas === this.shown) return;
    canvas.setShown(true);
    this.shown.setShown(false);
    this.shown = canvas;
  }
}
