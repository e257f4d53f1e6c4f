// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AudioDataProvider } from '../../model/providers/AudioDataProvider';
import { FileStorage } from '../../platform/FileStorage';
import { pngFile, statedSize } from '../../platform/fake/fakePictureFiles';
import { SetAudioData, SetMediaSize } from '../../redux/actions/MediaActions';
import { ScaledUI } from '../../utils/ScaledUI';
import { FixedWidthObserver, FrameQueue } from '../loader/loaderTestbed';
import { pictureTestbed, settle, settleAndDraw } from '../shared/pictureTestbed';
import { AttachmentAudio } from './AttachmentAudio';

const CELL = { width: 100, height: 60 };
/** The picture of a 100 x 60 cell at pixel ratio 2.5. */
const PICTURE = { width: 250, height: 150 };
/**
 * A repeating ramp of seven values from -3000 to 3000, all within the range of a 16-bit sample, so
 * the same list can also serve as a memo's raw bytes.
 */
const SAMPLES = Array.from({ length: 4000 }, (_, k) => (k % 7) * 1000 - 3000);

let testbed: ReturnType<typeof pictureTestbed>;
let frames: FrameQueue;
/**
 * `drawn` counts the offscreen canvases made, which stands for pictures drawn; setting `failing`
 * makes every encoding reject.
 */
let offscreen: { drawn: number; failing: boolean };
/**
 * Strokes made on the live waveform alone; the offscreen canvas has its own stroke, which is not
 * counted.
 */
let liveStrokes: number;

/** An offscreen canvas whose PNG is a header-only file of its size, which the fake decoder reads. */
class SizedOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    offscreen.drawn += 1;
  }

  getContext() {
    return { scale: () => {}, beginPath: () => {}, moveTo: () => {}, lineTo: () => {}, stroke: () => {}, lineWidth: 0, strokeStyle: '' };
  }

  convertToBlob(): Promise<Blob> {
    if (offscreen.failing) return Promise.reject(new DOMException('encoding failed', 'EncodingError'));
    // The file carries the canvas size, so a test can read the stored file back and tell which
    // size was drawn.
    return Promise.resolve(new Blob([pngFile(this.width, this.height)]));
  }
}

beforeAll(async () => {
  // The cell loads the file writer on demand; loaded once here, it comes at once.
  await import('../../utils/ImageUtils');
  // The cell takes its pixel ratio from here and falls back to 1 when none is set, so without this
  // line the expected 250 x 150 pixels would not come out.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 2.5, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  frames = new FrameQueue().install();
  offscreen = { drawn: 0, failing: false };
  liveStrokes = 0;
  vi.stubGlobal('OffscreenCanvas', SizedOffscreenCanvas);
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  // A plain function, not an arrow, because it needs `this` to tell which canvas asks for a
  // context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The picture loader's canvases draw nothing here; only the live waveform's strokes count.
    if (this.dataset.testid !== 'waveform') return null;
    const context = { setTransform: () => {}, clearRect: () => {}, beginPath: () => {}, moveTo: () => {}, lineTo: () => {}, lineWidth: 0, strokeStyle: '' };
    return { ...context, stroke: () => (liveStrokes += 1) } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  testbed = pictureTestbed();
  // The cells write through the installed storage, so the tests can inspect the same files through
  // `testbed.files`. The next test's setup installs its own in place of this one.
  FileStorage.install(testbed.files);
});
afterEach(() => {
  // Unmounting comes first, while the stubbed globals, spies and any fake timers are still in
  // place for whatever the cells do on their way out.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The bubble id and size key are what a stored picture size is filed under, so they reappear in
 * the expected size action.
 */
const serverMemo = (datatagId: string) => new AttachmentDefinition({ datatagId, bubbleId: 'b1', sizeKey: 'k1' });
const liveWaveform = () => document.querySelector('canvas[data-testid="waveform"]');

describe('AttachmentAudio', () => {
  it('draws the live waveform until the store holds the samples, then the picture file drawn once at the cell size', async () => {
    testbed.show(<AttachmentAudio attachment={serverMemo('m1')} size={CELL} />);
    await settle();
    // The canvas has 100 * 2.5 = 250 pixels across for a cell 100 wide.
    expect(liveWaveform()?.getAttribute('width')).toBe('250');
    expect(testbed.files.paths()).toEqual([]);

    testbed.dispatch(new SetAudioData('m1', SAMPLES));
    // Checked with no wait after the dispatch: the live waveform gives way as soon as the store
    // holds the samples, not when the picture is ready.
    expect(liveWaveform()).toBeNull();
    await settleAndDraw(frames);

    expect(statedSize(await testbed.files.read('/application-support/m1'))).toEqual(PICTURE);
    expect(testbed.actionsOf(SetMediaSize).map(({ id, key, size }) => [id, key, size])).toEqual([['b1', 'k1', PICTURE]]);
    expect(offscreen.drawn).toBe(1);
  });

  // The samples are in the store for every row, so the id alone decides between live waveform and
  // picture. The file takes the id as its name, with no extension.
  it.each([
    ['an id with an extension', 'IMG_1.jpg', false],
    ['an id with a slash', 'a/b', false],
    ['an empty id', '', false],
    ['letters, digits, "-" and "_"', 'abc-1_x', true],
  ] as const)('keeps the live waveform unless the id can name the file: %s', async (_, datatagId, picture) => {
    testbed.dispatch(new SetAudioData(datatagId, SAMPLES));
    testbed.show(<AttachmentAudio attachment={serverMemo(datatagId)} size={CELL} />);
    await settleAndDraw(frames);

    expect(liveWaveform() !== null).toBe(!picture);
    // JSON files are left out of the comparison, so only waveform pictures count.
    expect(testbed.files.paths().filter((path) => !path.endsWith('.json'))).toEqual(picture ? [`/application-support/${datatagId}`] : []);
  });

  it('shows a picture left from an earlier run without drawing, and two cells of one memo share it', async () => {
    // A size of 40 x 20 matches neither cell, so a redrawn file would be noticed by its size as
    // well as by the count of drawings.
    await testbed.files.write('/application-support/m1', pngFile(40, 20));
    testbed.dispatch(new SetAudioData('m1', SAMPLES));
    testbed.show(
      <>
        <AttachmentAudio attachment={serverMemo('m1')} size={CELL} />
        <AttachmentAudio attachment={serverMemo('m1')} size={{ width: 300, height: 90 }} />
      </>,
    );
    await settleAndDraw(frames, 2);

    expect(offscreen.drawn).toBe(0);
    expect(statedSize(await testbed.files.read('/application-support/m1'))).toEqual({ width: 40, height: 20 });
    expect(liveWaveform()).toBeNull();
  });

  it('shows the red box when the picture cannot be made', async () => {
    // Must be set before the cell is shown, since the picture is encoded while the test settles.
    offscreen.failing = true;
    testbed.dispatch(new SetAudioData('m9', SAMPLES));
    testbed.show(<AttachmentAudio attachment={serverMemo('m9')} size={CELL} />);
    await settle();

    expect(screen.getByTestId('waveform-failed').style.backgroundColor).toBe('rgb(244, 67, 54)');
  });

  it('draws a memo not yet uploaded once from its own samples and makes no file', async () => {
    // There is no data-tag id, so the store has no samples for this memo and the cell draws from
    // its own model, live, even once settled.
    const memo = new AttachmentDefinition({ audioSamples: Int16Array.from(SAMPLES).buffer });
    const view = testbed.show(<AttachmentAudio attachment={memo} size={CELL} />);
    await settleAndDraw(frames);
    const strokes = liveStrokes;
    view.rerender(<AttachmentAudio attachment={memo} size={CELL} />);

    // The rerender passes the same attachment and size, so the two strokes of the first drawing
    // must still be two.
    expect([strokes, liveStrokes]).toEqual([2, 2]);
    expect(testbed.files.paths()).toEqual([]);
  });
});

describe('AttachmentAudio load poll', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Promises keep running by themselves, and animation
    // frames stay under the control of `frames`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A memo that decoded to nothing: the model has given up and waits to be asked again.
    vi.spyOn(AudioDataProvider.prototype, 'decoding', 'get').mockReturnValue(false);
    // Replaced by a call that does nothing, so no samples ever arrive from decoding and the number
    // of calls tells how often a load was asked for.
    load = vi.spyOn(AudioDataProvider.prototype, 'decodeAudioAttachment').mockImplementation(() => {});
  });

  // Assigned in the hook above, which is fine because hooks run only after the whole describe body
  // has been evaluated.
  let load: MockInstance;
  const loads = () => load.mock.calls.length;
  // One count is one poll period of 50 ms. Wrapped in `act` so that state changes caused by the
  // timers are applied before the next check.
  const ticks = (count: number) => {
    act(() => {
      vi.advanceTimersByTime(50 * count);
    });
  };

  it('asks the model to load again every 50 ms from the first frame until the samples show', () => {
    testbed.show(<AttachmentAudio attachment={serverMemo('m1')} size={CELL} />);
    ticks(3);
    // The single call comes from showing the cell. 150 ms have passed without a poll because no
    // frame has run yet.
    expect(loads()).toBe(1);

    frames.run(16);
    ticks(3);
    // The frame starts the poll, and three periods add three calls to the first: 1 + 3 = 4.
    expect(loads()).toBe(4);

    testbed.dispatch(new SetAudioData('m1', SAMPLES));
    ticks(3);
    expect(loads()).toBe(4);
  });

  // The preparation is a function because the table is built while tests are collected, before
  // `testbed` exists.
  it.each([
    ['the store holds the samples already', () => {
        testbed.dispatch(new SetAudioData('m1', SAMPLES));
      },
      serverMemo('m1'),
    ],
    ['the memo has no data-tag id', () => {}, new AttachmentDefinition({ audioSamples: new ArrayBuffer(0) })],
  ] as const)('runs no poll when %s', (_, prepare, attachment) => {
    prepare();
    testbed.show(<AttachmentAudio attachment={attachment} size={CELL} />);
    frames.run(16);
    ticks(3);
    // Only the call made on showing the cell; a running poll would have brought the count to 4.
    expect(loads()).toBe(1);
  });
});
