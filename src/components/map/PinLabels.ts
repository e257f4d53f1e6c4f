import { boundingRect, type PlacedPin } from './pinDrawList';

/** One transparent pixel: the labels show nothing; the pictures are drawn on the pin canvas. */
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

interface ShownLabel {
  readonly element: HTMLImageElement;
  /** The box last written, so an unchanged pin writes nothing. */
  box: string;
}

/**
 * The pins as named images for assistive technology and for taps aimed at a pin by name: one light
 * transparent element per pin over its drawn box, in one container. They are placed only while the
 * map is at rest and the container is hidden while it moves, so no frame of a gesture touches them.
 * They decide nothing: a tap on one reaches the map, which finds its pin on the drawing.
 */
export class PinLabels {
  private readonly container: HTMLDivElement;
  private readonly shown = new Map<string, ShownLabel>();
  private hidden = false;

  constructor(host: HTMLElement) {
    this.container = document.createElement('div');
    this.container.className = 'map-pin-labels';
    // Over the whole map, above its panes and beneath its controls; only the labels take pointers.
    // Contained, so that placing them lays out and paints nothing beyond them.
    this.container.style.cssText = 'position:absolute;inset:0;z-index:450;pointer-events:none;contain:strict';
    host.append(this.container);
  }

  /** Hides the container alone while the map moves: the labels keep their places for the next rest. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.container.style.visibility = hidden ? 'hidden' : '';
  }

  /** Puts one label over each pin of `drawList`, touching only those that changed. */
  place(drawList: readonly PlacedPin<unknown>[]): void {
    const placedKeys = new Set<string>();
    for (const placed of drawList) {
      const { key, label } = placed.pin;
      placedKeys.add(key);
      const { left, top, width, height } = boundingRect(placed);
      const box = `left:${left}px;top:${top}px;width:${width}px;height:${height}px`;
      let shown = this.shown.get(key);
      if (shown === undefined) {
        const element = document.createElement('img');
        element.src = TRANSPARENT_PIXEL;
        element.draggable = false;
        shown = { element, box: '' };
        this.shown.set(key, shown);
        this.container.append(element);
      }
      if (shown.element.alt !== label) shown.element.alt = label;
      if (shown.box !== box) {
        shown.box = box;
        shown.element.style.cssText = `position:absolute;pointer-events:auto;max-width:none;${box}`;
      }
    }
    for (const [key, { element }] of this.shown) {
      if (placedKeys.has(key)) continue;
      element.remove();
      this.shown.delete(key);
    }
  }

  dispose(): void {
    this.container.remove();
    this.shown.clear();
  }
}
