// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { LatLng } from '../../utils/LatLng';
import { MapMarkerIcon } from '../../utils/map/MapMarkerIcon';
import { LeafletPinLayer } from './LeafletPinLayer';
import type { MapMarker } from './MapEngine';

/**
 * The shares in the layer turn into round numbers at this size: a tenth of 400 is 40 px of padding
 * at the left and right of the sharp canvas, and half of it is 200 px on the gesture canvas.
 */
const VIEW = { width: 400, height: 800 };

/** What a pin canvas was asked to draw. */
class CountingContext {
  /**
   * One clear stands for one redraw, even a redraw with no pins, so an empty drawing is counted
   * too.
   */
  clears = 0;
  readonly drawn: unknown[] = [];
  constructor(readonly canvas: HTMLCanvasElement) {}
  setTransform(): void {}
  clearRect(): void {
    this.clears += 1;
  }
  drawImage(bitmap: unknown): void {
    this.drawn.push(bitmap);
  }
}

let contexts: CountingContext[];
/** The sharp canvas is at the device's 2 pixels per CSS pixel with a tenth of the view beyond each edge. */
const SHARP_WIDTH = VIEW.width * 1.2 * 2;
/**
 * The sharp canvas is 960 pixels wide here. The gesture canvas has one pixel per CSS pixel, so its
 * width differs and the width alone tells the two apart.
 */
const isSharp = (canvas: HTMLCanvasElement) => canvas.width === SHARP_WIDTH;
/** Drawings per canvas. */
const drawings = () => {
  const clears = (sharp: boolean) => contexts.filter(({ canvas }) => isSharp(canvas) === sharp).reduce((sum, { clears }) => sum + clears, 0);
  return { sharp: clears(true), gesture: clears(false) };
};
/**
 * Sums over both canvases, so a pin drawn first on the gesture canvas and then on the sharp one
 * counts twice.
 */
const drawnPictures = () => contexts.reduce((sum, { drawn }) => sum + drawn.length, 0);
const shownCanvas = (container: HTMLElement) => {
  const shown = [...container.querySelectorAll('canvas')].filter((canvas) => canvas.style.visibility !== 'hidden');
  return shown.map((canvas) => (isSharp(canvas) ? 'sharp' : 'gesture'));
};
beforeAll(() => {
  // Has to be in place before a layer is made, as the layer divides icon sizes by this ratio: an
  // icon 40 pixels wide becomes a pin 20 CSS pixels wide.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
  // Decoded pictures stand for themselves: a bitmap names its picture's width.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ decodedFor: 'test' }));
});
beforeEach(() => {
  contexts = [];
  // A plain function rather than an arrow, because `this` is the canvas asked for its context, and
  // the counting context needs it to know which canvas it belongs to.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = new CountingContext(this);
    contexts.push(context);
    return context as unknown as CanvasRenderingContext2D;
  });
});

let map: L.Map | undefined;
let layer: LeafletPinLayer | undefined;
afterEach(() => {
  // The layer goes before its map: disposing takes its handlers off the map and cancels a frame
  // still waiting. Both may be undefined if a test failed before making them.
  layer?.dispose();
  map?.remove();
  map = undefined;
  layer = undefined;
});

/** A map of VIEW's size at zoom 16 over (0, 0), with a pin layer on manual frames. */
function pinMap() {
  const container = document.createElement('div');
  // jsdom lays nothing out and reports 0 for both sizes, while Leaflet takes the map's size from
  // them.
  Object.defineProperties(container, { clientWidth: { value: VIEW.width }, clientHeight: { value: VIEW.height } });
  document.body.append(container);
  map = L.map(container, { center: [0, 0], zoom: 16, zoomAnimation: false });
  const frames = manualFrames();
  // The constructor already draws once on the sharp canvas, with no pins, so the tests compare
  // drawings with a count taken beforehand. Later changes to pins wait for `frames.advance`.
  layer = new LeafletPinLayer(map, frames.frames);
  const labels = () => [...container.querySelectorAll<HTMLImageElement>('.map-pin-labels img')];
  const labelBox = (label: string) => {
    const style = labels().find((image) => image.alt === label)?.style;
    return style === undefined ? undefined : [style.left, style.top, style.width, style.height].map((side) => Number.parseFloat(side));
  };
  // `settle` waits for a timer, which runs after the pending promise callbacks: by then the
  // stubbed pictures are decoded and the layer has asked for a frame to draw them.
  return { map, layer, container, frames, labels, labelBox, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

const pinIcon = MapMarkerIcon.fromBytes(new Uint8Array(0), 40, 80);
const marker = (label: string, latitude: number, change: Partial<MapMarker> = {}): MapMarker => ({
  icon: pinIcon,
  position: new LatLng(latitude, 0),
  anchor: { x: 0.5, y: 1 },
  rotation: 0,
  tappable: true,
  label,
  ...change,
});

/** One frame of a pinch, as the map's touch handler moves it: a new zoom about the same centre. */
function pinchFrame(map: L.Map, zoom: number): void {
  // `_move` is internal to Leaflet and missing from its types, hence the cast. It fires `zoom` and
  // then `move`; the first redraws, and the second finds the pane where it was and draws nothing.
  (map as unknown as { _move(center: L.LatLng, zoom: number, data: object): void })._move(map.getCenter(), zoom, { pinch: true });
}

describe('the pin layer', () => {
  it('draws the pins given in the next frame, once each, then sharp with one named image over each drawn box once they keep still', async () => {
    const { layer, frames, labels, labelBox, settle, container } = pinMap();
    const elementsBefore = container.querySelectorAll('*').length;
    // Some 110 m apart: the southern pin is lower on the screen, so it is drawn over the other.
    layer.set('south', marker('South', -0.001));
    // Set after the southern pin, yet expected before it in the labels, so the order comes from
    // the place on the screen and not from the order of the calls.
    layer.set('north', marker('North', 0.001));
    await settle();
    const before = drawings();
    // The first frame finds changed pins, draws them on the gesture canvas and asks for another
    // frame. The second finds nothing new and settles, so the two pins make 2 + 2 = 4 pictures in
    // all.
    frames.advance(16);
    expect([drawings().gesture - before.gesture, drawnPictures(), labels()]).toEqual([1, 2, []]);
    frames.advance(16);
    expect([drawings().sharp - before.sharp, drawnPictures(), shownCanvas(container)]).toEqual([1, 4, ['sharp']]);
    expect(labels().map((image) => image.alt)).toEqual(['North', 'South']);
    frames.advance(16);
    expect(drawnPictures()).toBe(4);
    // The two label images are the only elements added: the pins themselves have none.
    expect(container.querySelectorAll('*').length - elementsBefore).toBe(2);
    // 20 x 40 CSS pixels, anchored at the bottom middle, the south one some 47 px below the middle.
    const [left, top, width, height] = labelBox('South') ?? [];
    expect([width, height]).toEqual([20, 40]);
    expect(left).toBeCloseTo(VIEW.width / 2 - 10, 0);
    // At zoom 16 the world is 256 * 2^16 px wide, about 46,603 px per degree at the equator, so
    // 0.001 degrees is 46.6 px. Adding the height of 40 to the top gives the pin's tip.
    expect((top ?? 0) + 40 - VIEW.height / 2).toBeCloseTo(46.6, 0);
    // The southern pin covers about 6.6 to 46.6 px below the middle, so 30 px hits it, while the
    // northern one lies wholly above the middle.
    expect(layer.pinAt({ x: VIEW.width / 2, y: VIEW.height / 2 + 30 })?.key).toBe('south');
  });

  it('an update that changes nothing draws nothing; pins moved in one frame are drawn once', async () => {
    const { layer, frames, settle } = pinMap();
    layer.set('pin', marker('Pin', 0));
    await settle();
    frames.advance(16);
    frames.advance(16);
    const before = drawings();
    // The position is a new object with equal coordinates: markers are compared by value, so no
    // frame is even requested.
    layer.update('pin', { position: new LatLng(0, 0), label: 'Pin' });
    frames.advance(16);
    expect(drawings()).toEqual(before);
    layer.update('pin', { position: new LatLng(0.001, 0) });
    layer.update('pin', { position: new LatLng(0.002, 0) });
    frames.advance(16);
    expect(drawings()).toEqual({ ...before, gesture: before.gesture + 1 });
  });

  it('a pinch frame redraws the gesture canvas once and touches no label; the labels hide while the map moves, and at rest the pins are sharp and labelled', async () => {
    const { map, layer, frames, container, labelBox, settle } = pinMap();
    layer.set('pin', marker('Pin', -0.001));
    await settle();
    frames.advance(16);
    frames.advance(16);
    const boxAtRest = labelBox('Pin');
    const labelsBox = container.querySelector<HTMLElement>('.map-pin-labels');
    // The callback is empty because the records are fetched with `takeRecords`. No `await` may
    // come between observing and fetching, or the records would go to the callback and the check
    // would pass on an empty list.
    const mutations = new MutationObserver(() => {});
    map.fire('movestart');
    expect(labelsBox?.style.visibility).toBe('hidden');
    // Observed only after `movestart`, since hiding the labels is itself a change of attributes.
    mutations.observe(labelsBox ?? container, { subtree: true, attributes: true, childList: true });

    const before = drawings();
    // Drawn at once, without advancing the frames: a zoom event during a move redraws inside its
    // own handler.
    pinchFrame(map, 16.5);
    expect(drawings()).toEqual({ ...before, gesture: before.gesture + 1 });
    expect(shownCanvas(container)).toEqual(['gesture']);
    // A pin changed during the move is drawn, but its label waits for the rest.
    layer.update('pin', { label: 'Pin moved' });
    frames.advance(16);
    frames.advance(16);
    // One drawing for the pinch and one for the changed label. The second frame finds nothing new
    // and, as the map is still moving, does not settle either.
    expect(drawings()).toEqual({ ...before, gesture: before.gesture + 2 });
    expect(mutations.takeRecords()).toEqual([]);

    map.fire('moveend');
    expect([labelsBox?.style.visibility, shownCanvas(container), drawings().sharp]).toEqual(['', ['sharp'], before.sharp + 1]);
    // Zoomed in by half a level: the pin lies 2^0.5 times as far below the middle.
    const [, top] = labelBox('Pin moved') ?? [];
    expect((top ?? 0) + 40 - VIEW.height / 2).toBeCloseTo(((boxAtRest?.[1] ?? 0) + 40 - VIEW.height / 2) * Math.SQRT2, 0);
  });

  it('a pan within the padding carries the drawing along, drawing nothing, and moves the labels at rest; one beyond it draws', async () => {
    const { map, layer, frames, labelBox, settle } = pinMap();
    layer.set('pin', marker('Pin', 0));
    await settle();
    frames.advance(16);
    frames.advance(16);
    const [left] = labelBox('Pin') ?? [];
    const before = drawings();
    const mapPane = map.getPane('mapPane');
    if (mapPane === undefined) throw new Error('No map pane');
    const panTo = (x: number) => {
      // Shifts the map pane as a drag does, leaving zoom and pixel origin alone, so the layer sees
      // a pure pan.
      L.DomUtil.setPosition(mapPane, L.point(x, 0));
      map.fire('move');
    };
    map.fire('movestart');
    // The padding is a tenth of the view's width on each side: 40 px.
    panTo(30);
    map.fire('moveend');
    expect(drawings()).toEqual(before);
    expect((labelBox('Pin')?.[0] ?? 0) - (left ?? 0)).toBeCloseTo(30, 6);
    map.fire('movestart');
    // The offset counts from the last drawing, made with the pane at 0, not from the rest at 30:
    // 80 exceeds the 40 px of padding.
    panTo(80);
    expect(drawings()).toEqual({ ...before, gesture: before.gesture + 1 });
  });

  it('a pin whose picture is still decoding takes its taps, and is drawn once decoded', async () => {
    const { layer, frames, settle } = pinMap();
    layer.set('pin', marker('Pin', 0, { icon: MapMarkerIcon.fromBytes(new Uint8Array(0), 60, 60), anchor: { x: 0.5, y: 0.5 } }));
    // The icon is 30 CSS pixels square and centred, so it reaches 15 px each way and 14 is just
    // inside its corner. Taps are matched against the pins' boxes, not against what is drawn.
    expect(layer.pinAt({ x: VIEW.width / 2 + 14, y: VIEW.height / 2 - 14 })?.key).toBe('pin');
    frames.advance(16);
    expect(drawnPictures()).toBe(0);
    await settle();
    frames.advance(16);
    expect(drawnPictures()).toBe(1);
  });

  it('a removed pin is drawn no more and loses its label', async () => {
    const { layer, frames, labels, settle } = pinMap();
    layer.set('pin', marker('Pin', 0));
    await settle();
    frames.advance(16);
    frames.advance(16);
    layer.remove('pin');
    frames.advance(16);
    frames.advance(16);
    // The point lies 10 px above the anchor, inside the box the pin had before it was removed.
    expect([labels(), layer.pinAt({ x: VIEW.width / 2, y: VIEW.height / 2 - 10 })]).toEqual([[], undefined]);
  });
});
