import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../platform/fake/Deferred';
import { AssetFiles, settle } from '../test/assetFiles';
import { installRecordingCanvas, readRecordedPng } from '../test/recordingCanvas';
import type { MapMarkerIcon } from '../utils/map/MapMarkerIcon';

const ARROW = 'assets/map/arrow.png';
const PIN = 'assets/map/flagicon.png';
const CLUSTER = 'assets/map/flagiconcluster.png';
const SELECTED = 'assets/map/flagiconselected.png';
const CLUSTER_SELECTED = 'assets/map/flagiconclusterselected.png';

// Pins taller than wide, as drawn: a round head over a point.
const SIZES = {
  [ARROW]: { width: 30, height: 30 },
  [PIN]: { width: 40, height: 60 },
  [CLUSTER]: { width: 40, height: 60 },
  [SELECTED]: { width: 50, height: 76 },
  [CLUSTER_SELECTED]: { width: 50, height: 76 },
};

let canvas: ReturnType<typeof installRecordingCanvas>;
let fontLoads: string[];
let fontGate: Promise<void> | undefined;

/** A process that has not loaded the map's assets yet, on a screen of pixel ratio 2. */
async function freshMapAssets(files = new AssetFiles(SIZES)) {
  vi.resetModules();
  const { PictureServices } = await import('../utils/pictures/PictureServices');
  PictureServices.install(files.services());
  const { ScaledUI } = await import('../utils/ScaledUI');
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 2, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  const { MapAssets } = await import('./MapAssets');
  return MapAssets;
}

async function loadedMapAssets() {
  const MapAssets = await freshMapAssets();
  MapAssets.load();
  await settle();
  return MapAssets;
}

const drawing = (icon: MapMarkerIcon | undefined) => (icon === undefined ? undefined : readRecordedPng(icon.png));
const textOf = (icon: MapMarkerIcon | undefined) => drawing(icon)?.calls.find((call) => call.op === 'fillText')?.args[0];

function readyIcon(slot: unknown): MapMarkerIcon {
  expect(slot).toMatchObject({ state: 'ready' });
  return (slot as { icon: MapMarkerIcon }).icon;
}

let unhandled: unknown[];
const listen = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  canvas = installRecordingCanvas();
  fontLoads = [];
  fontGate = undefined;
  vi.stubGlobal('document', {
    fonts: {
      load: async (font: string) => {
        fontLoads.push(font);
        await fontGate;
        return [];
      },
    },
  });
  unhandled = [];
  process.on('unhandledRejection', listen);
});

afterEach(() => {
  process.off('unhandledRejection', listen);
  expect(unhandled).toEqual([]);
});

describe('MapAssets.load', () => {
  it('starts the five marker loads and then the two image loads, once', async () => {
    const files = new AssetFiles(SIZES);
    const MapAssets = await freshMapAssets(files);

    MapAssets.load();
    MapAssets.load();
    await settle();
    MapAssets.load();

    expect(files.asked).toEqual([ARROW, PIN, CLUSTER, SELECTED, CLUSTER_SELECTED, CLUSTER, CLUSTER_SELECTED]);
    expect(MapAssets._initialised).toBe(true);
    expect(drawing(MapAssets.mapPinSelectedIcon)).toEqual({
      type: 'image/png',
      width: 50,
      height: 76,
      calls: [expect.objectContaining({ op: 'drawImage', args: [{ width: 50, height: 76 }, 0, 0] })],
    });
    expect(MapAssets.mapClusterSelectedPinImage).toMatchObject({ width: 50, height: 76 });
    expect(MapAssets.clusterPins).toHaveLength(101);
  });

  it('stores each image as it arrives, and a missing file leaves only its own member absent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = new AssetFiles({ ...SIZES, [ARROW]: undefined });
    const heldPin = files.hold(PIN);
    const MapAssets = await freshMapAssets(files);

    MapAssets.load();
    await settle();

    expect(MapAssets.mapArrowIcon).toBeUndefined();
    expect(MapAssets.mapPinIcon).toBeUndefined();
    expect([MapAssets.mapPinClusterIcon, MapAssets.mapClusterPinImage]).not.toContain(undefined);
    heldPin.resolve();
    await settle();
    expect(MapAssets.mapPinIcon).toBeDefined();
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe('MapAssets marker sizes', () => {
  it('gives each marker the pixel size of its picture, and a numbered pin that of its blank pin', async () => {
    const MapAssets = await loadedMapAssets();
    MapAssets.getClusterSelectedPin(7, 24, vi.fn());
    await settle();
    const sizeOf = (icon: MapMarkerIcon | undefined) => [icon?.width, icon?.height];
    expect([MapAssets.mapArrowIcon, MapAssets.mapPinIcon, readyIcon(MapAssets.clusterSelectedPins[7])].map(sizeOf)).toEqual([
      [30, 30],
      [40, 60],
      [50, 76],
    ]);
  });
});

describe('MapAssets.getClusterPin', () => {
  it('answers the placeholder, draws the count, then calls back; the next request gets the drawn pin', async () => {
    const MapAssets = await loadedMapAssets();
    const onReady = vi.fn();

    expect(MapAssets.getClusterPin(7, 24, onReady)).toBe(MapAssets.mapPinClusterIcon);
    expect(onReady).not.toHaveBeenCalled();
    await settle();

    expect(onReady).toHaveBeenCalledTimes(1);
    const pin = MapAssets.getClusterPin(7, 30, vi.fn());
    expect(pin).toBe(readyIcon(MapAssets.clusterPins[7]));
    expect(textOf(pin)).toBe('7');
  });

  it.each([
    [99, 99, '99'],
    [100, 100, '∞'],
    [150, 100, '∞'],
    [10000, 100, '∞'],
  ])('draws count %i into slot %i as "%s"', async (count, slot, text) => {
    const MapAssets = await loadedMapAssets();

    MapAssets.getClusterPin(count, 24, vi.fn());
    await settle();

    expect(textOf(readyIcon(MapAssets.clusterPins[slot]))).toBe(text);
  });

  it('lets counts of 100 and more share one drawing', async () => {
    const MapAssets = await loadedMapAssets();
    MapAssets.getClusterPin(150, 24, vi.fn());
    await settle();
    const drawings = canvas.canvases.length;

    expect(MapAssets.getClusterPin(10000, 24, vi.fn())).toBe(readyIcon(MapAssets.clusterPins[100]));
    expect(canvas.canvases).toHaveLength(drawings);
  });

  it('draws a count asked for twice before it is ready once, and calls both back after it', async () => {
    const MapAssets = await loadedMapAssets();
    const drawings = canvas.canvases.length;
    const calls: string[] = [];

    MapAssets.getClusterPin(12, 24, () => calls.push(`first ${MapAssets.clusterPins[12]?.state}`));
    MapAssets.getClusterPin(12, 24, () => calls.push(`second ${MapAssets.clusterPins[12]?.state}`));
    await settle();

    expect(canvas.canvases).toHaveLength(drawings + 1);
    expect(calls).toEqual(['first ready', 'second ready']);
  });

  it('waits for the font before drawing, then writes in dark blue at weight 600 in the head of the pin', async () => {
    const MapAssets = await loadedMapAssets();
    const font = new Deferred<void>();
    fontGate = font.promise;
    const drawings = canvas.canvases.length;

    MapAssets.getClusterPin(7, 24, vi.fn());
    await settle();
    expect(canvas.canvases).toHaveLength(drawings);
    font.resolve();
    await settle();

    // The font is 24 x 2 px; the recording canvas gives "7" a width of 24 and a box of 36 above the baseline and 12 below.
    const pinFont = '600 48px "Calibri", "Carlito", sans-serif';
    expect(fontLoads).toEqual([pinFont]);
    expect(drawing(readyIcon(MapAssets.clusterPins[7]))).toEqual({
      type: 'image/png',
      width: 40,
      height: 60,
      calls: [
        expect.objectContaining({ op: 'drawImage', args: [{ width: 40, height: 60 }, 0, 0] }),
        { op: 'fillText', args: ['7', 8, 32], font: pinFont, fillStyle: '#00008bff', direction: 'ltr' },
      ],
    });
  });

  it('keeps the selected pins apart, on their own blank pin and placeholder', async () => {
    const MapAssets = await loadedMapAssets();

    expect(MapAssets.getClusterSelectedPin(7, 30, vi.fn())).toBe(MapAssets.mapPinClusterSelectedIcon);
    await settle();

    expect(drawing(readyIcon(MapAssets.clusterSelectedPins[7]))).toMatchObject({ width: 50, height: 76 });
    expect(MapAssets.clusterPins[7]).toBeUndefined();
  });

  it('keeps a pin that failed as its failed drawing: never drawn again, no callback, nothing unhandled', async () => {
    const MapAssets = await loadedMapAssets();
    canvas.failEncoding();
    const onReady = vi.fn();
    const drawings = canvas.canvases.length;

    MapAssets.getClusterPin(5, 24, onReady);
    await settle();
    const failed = MapAssets.clusterPins[5];
    expect(MapAssets.getClusterPin(5, 24, onReady)).toBe(MapAssets.mapPinClusterIcon);
    await settle();

    expect(failed?.state).toBe('drawing');
    expect(MapAssets.clusterPins[5]).toBe(failed);
    expect(canvas.canvases).toHaveLength(drawings + 1);
    expect(onReady).not.toHaveBeenCalled();
  });
});
