/*
 * Runs saveQRCode against a recording canvas, an in-memory file store and a mocked gallery, then
 * reads the drawing calls back out of the written file. The mutable fakes are rebuilt before each
 * test, while the capture is shared and varied by spreading it. Refused ids and failed encoding
 * are checked by what is absent: no file, no gallery call and one kind of console line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { installRecordingCanvas, readRecordedPng } from '../../test/recordingCanvas';
import { qrLayout } from './qrCodeGeometry';
import type { QRModules } from './qrDrawing';
import { saveQRCode, type QRCapture, type SaveDeps } from './saveQRCode';

const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const closeLogo = vi.fn();
/**
 * saveQRCode itself calls nothing but close on the bitmap, so an object with that one method can
 * stand for it.
 */
const LOGO = { close: closeLogo } as unknown as ImageBitmap;
/** One dark module: the code is one rectangle. */
const ONE_MODULE: QRModules = { size: 1, get: () => 1 };

const area = { width: 390, height: 844 };
/**
 * The layout comes from the real qrLayout, so the expected positions below are read from it rather
 * than written out as numbers.
 */
const capture: QRCapture = {
  area,
  layout: qrLayout(area, (units) => units / 2),
  modules: ONE_MODULE,
  label: 'tavo.example',
  labelFont: '700 20px "Calibri"',
};

let canvas: ReturnType<typeof installRecordingCanvas>;
let files: MemoryFileStore;
let saveToGallery: ReturnType<typeof vi.fn<SaveDeps['saveToGallery']>>;
let deps: SaveDeps;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  canvas = installRecordingCanvas();
  files = new MemoryFileStore();
  saveToGallery = vi.fn<SaveDeps['saveToGallery']>();
  deps = { files, saveToGallery, logo: () => Promise.resolve(LOGO) };
  // Keeps the expected failure messages out of the test output and lets the tests inspect them.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The path is spelled out here rather than taken from the code, so a changed directory or name
 * makes the read fail.
 */
const savedPicture = async () => readRecordedPng(await files.read(`/tmp/Tavo_QR_${ID}.png`));

describe('saveQRCode', () => {
  it('writes the capture area at ratio 1 as "Tavo_QR_" + id + ".png" in the temporary directory and hands it to the gallery', async () => {
    await saveQRCode(capture, ID, deps);
    expect(files.paths()).toEqual([`/tmp/Tavo_QR_${ID}.png`]);
    expect(saveToGallery).toHaveBeenCalledWith(expect.any(Blob), `Tavo_QR_${ID}.png`);

    const picture = await savedPicture();
    expect([picture.type, picture.width, picture.height]).toEqual(['image/png', 390, 844]);
    const { side, codeLeft, codeTop, labelRight, labelTop } = capture.layout;
    // Drawing order matters because later calls paint over earlier ones: background, code, logo,
    // label. With a single module the code is one rectangle, which puts the logo third and the
    // label fourth.
    const [white, module, logo, label] = picture.calls;
    expect(white).toMatchObject({ op: 'fillRect', args: [0, 0, 390, 844], fillStyle: '#ffffff' });
    // The layout may hold fractions, but the code is drawn on whole pixels, so each value is
    // rounded on its own.
    expect(module).toMatchObject({ op: 'fillRect', args: [Math.round(codeLeft), Math.round(codeTop), Math.round(side), Math.round(side)], fillStyle: '#000000' });
    expect(logo?.op).toBe('drawImage');
    expect(label).toMatchObject({ op: 'fillText', args: ['tavo.example', labelRight, labelTop], font: '700 20px "Calibri"' });
    expect(closeLogo).toHaveBeenCalled();
  });

  it('saving the same message again replaces the same file and hands it to the gallery again', async () => {
    await saveQRCode(capture, ID, deps);
    await saveQRCode({ ...capture, label: 'second' }, ID, deps);
    expect(files.paths()).toEqual([`/tmp/Tavo_QR_${ID}.png`]);
    // The label is drawn last, so the text of the final call tells which of the two captures the
    // file now holds.
    expect((await savedPicture()).calls.at(-1)?.args[0]).toBe('second');
    expect(saveToGallery).toHaveBeenCalledTimes(2);
  });

  it('saves the code without its logo when the logo cannot be had', async () => {
    await saveQRCode(capture, ID, { ...deps, logo: () => Promise.resolve(undefined) });
    // The two rectangles are the white background and the single module; the label is still drawn
    // after the missing logo.
    expect((await savedPicture()).calls.map(({ op }) => op)).toEqual(['fillRect', 'fillRect', 'fillText']);
  });

  // The path and the suffixed id both contain a valid id, so they show that the whole string has
  // to match, not a part of it.
  it.each([
    ['a numeric id', '2001'],
    ['a path', `../${ID}`],
    ['an id with a name after it', `${ID}/x`],
    ['no id', undefined],
    ['a number', 2001],
  ] as const)('saves nothing and says so on the console for %s', async (_name, bubbleId) => {
    await saveQRCode(capture, bubbleId, deps);
    expect(files.paths()).toEqual([]);
    expect(saveToGallery).not.toHaveBeenCalled();
    // The id is checked before any drawing starts, so a refused one does not even create a canvas.
    expect(canvas.canvases).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('saves nothing and says so on the console when the picture cannot be encoded', async () => {
    // The picture is encoded before the store's write is called, so a failure here leaves no
    // partial file behind.
    canvas.failEncoding();
    await saveQRCode(capture, ID, deps);
    expect(files.paths()).toEqual([]);
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('The QR code was not saved', expect.any(DOMException));
  });
});
