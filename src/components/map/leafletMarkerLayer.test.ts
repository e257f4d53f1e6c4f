// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { MapMarkerIcon } from '../../utils/map/MapMarkerIcon';
import { createMarkerLayer, updateMarkerLayer } from './leafletMarkerLayer';
import type { MapMarker } from './MapEngine';

const picture = (width: number, height: number) => MapMarkerIcon.fromBytes(new Uint8Array(0), width, height);

beforeAll(() => {
  // jsdom makes no object addresses: each picture gets one of its own.
  let made = 0;
  URL.createObjectURL = () => `blob:picture/${(made += 1)}`;
  // Must be set before the first marker is made: an icon reads the ratio once, when it is built,
  // and is then kept for its picture and anchor across the tests.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

let map: L.Map | undefined;
afterEach(() => {
  // Optional because the icon-sharing test puts nothing on a map.
  map?.remove();
  map = undefined;
});

const onMap = () => {
  // The centre and zoom are needed: Leaflet adds a layer to its map only once the map has a view,
  // and until then the marker would have no element.
  map = L.map(document.createElement('div'), { center: [0, 0], zoom: 3 });
  return map;
};

/**
 * `pin` is declared further down, which works because it is read only when a test calls this.
 */
const marker = (change: Partial<MapMarker> = {}): MapMarker => ({
  icon: pin,
  position: new LatLng(1, 2),
  anchor: { x: 0.5, y: 1 },
  rotation: 0,
  tappable: true,
  label: '3 messages',
  ...change,
});
const pin = picture(60, 80);

describe('leaflet marker layers', () => {
  it('draws the picture at CSS pixels, anchored at its fraction, with its label', () => {
    const layer = createMarkerLayer(marker()).addTo(onMap());
    const image = layer.getElement();
    expect(image).toBeInstanceOf(HTMLImageElement);
    // At a ratio of 2 the 60 by 80 picture is 30 by 40 CSS pixels. The anchor (0.5, 1) lies at 15
    // and 40 in it, and the negative margins bring that point onto the position.
    expect(image instanceof HTMLImageElement && [image.alt, image.src, image.style.width, image.style.height, image.style.marginLeft, image.style.marginTop]).toEqual([
      '3 messages',
      pin.url,
      '30px',
      '40px',
      '-15px',
      '-40px',
    ]);
    expect(image?.classList.contains('leaflet-interactive')).toBe(true);
  });

  it('markers of one picture and anchor share one icon; another anchor gets its own', () => {
    // Each call makes a new anchor object, so the first two share an icon only because anchors are
    // matched by value, as "0.5,1"; the third has the key "0.5,0.5".
    const [a, b, centred] = [marker(), marker({ position: new LatLng(3, 4) }), marker({ anchor: { x: 0.5, y: 0.5 } })].map(createMarkerLayer);
    expect(a?.options.icon).toBe(b?.options.icon);
    expect(centred?.options.icon).not.toBe(a?.options.icon);
  });

  it('a new picture redraws the marker in its own element, keeping its place and its tap', () => {
    const layer = createMarkerLayer(marker()).addTo(onMap());
    const before = layer.getElement();
    const place = before === undefined ? undefined : [before.style.left, before.style.top, before.style.transform, before.style.zIndex];
    // Without this, two elements that were never placed would also compare as equal below.
    expect(place?.[0]).toMatch(/px$/);
    const other = picture(100, 100);
    // Only the icon differs, so neither the position nor the rotation is set. Reusing the element
    // overwrites its whole style, and the place has to come back from Leaflet's own update after
    // the icon change.
    updateMarkerLayer(layer, marker(), marker({ icon: other }));
    const after = layer.getElement();
    expect(after).toBe(before);
    expect(after instanceof HTMLImageElement && [after.src, after.style.width, after.style.marginTop]).toEqual([other.url, '50px', '-50px']);
    expect(after === undefined ? undefined : [after.style.left, after.style.top, after.style.transform, after.style.zIndex]).toEqual(place);
    // Reusing the element also resets its class to the template's, so Leaflet has to add this one
    // again for taps to keep working.
    expect(after?.classList.contains('leaflet-interactive')).toBe(true);
  });
});
