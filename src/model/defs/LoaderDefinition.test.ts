import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { LoaderDefinition, type LoaderFields } from './LoaderDefinition';
import { LoadProgressStyle } from './LoadProgressStyle';

// scale(80) is 60 on a screen 1155 high, unlike the unscaled 40.
const SCALED_80 = 60;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1155, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const NO_REQUESTS = { downloadRequestId: undefined, uploadRequestId: undefined };

describe('LoaderDefinition factories', () => {
  it.each([
    [
      'ballsOnly without arguments: balls that go when loaded',
      () => LoaderDefinition.ballsOnly(),
      { ...NO_REQUESTS, style: LoadProgressStyle.Balls, diameter: SCALED_80, keepAfterLoad: false, delayAnimation: true },
    ],
    [
      'ballsOnly with its arguments',
      () => LoaderDefinition.ballsOnly({ backgroundColor: 1, color: 2, diameter: 30, width: 200 }),
      { backgroundColor: 1, color: 2, diameter: 30, width: 200, keepAfterLoad: false },
    ],
    [
      'ballsWithShimmer: always white',
      () => LoaderDefinition.ballsWithShimmer(),
      { ...NO_REQUESTS, style: LoadProgressStyle.BallsWithShimmer, color: 0xffffffff, diameter: SCALED_80, keepAfterLoad: true, delayAnimation: true },
    ],
    [
      'ballsWithShimmer with a diameter',
      () => LoaderDefinition.ballsWithShimmer(30),
      { diameter: 30 },
    ],
    [
      'ballsWithProgress for a download shown at once',
      () => LoaderDefinition.ballsWithProgress({ downloadRequestId: 'tag1', color: 3, delayAnimation: false }),
      { style: LoadProgressStyle.BallsWithProgress, downloadRequestId: 'tag1', uploadRequestId: undefined, color: 3, delayAnimation: false, keepAfterLoad: true, diameter: SCALED_80 },
    ],
    [
      'ballsWithProgress for an upload',
      () => LoaderDefinition.ballsWithProgress({ uploadRequestId: 'up1', diameter: 30 }),
      { uploadRequestId: 'up1', downloadRequestId: undefined, delayAnimation: true, diameter: 30 },
    ],
    [
      'ballsWithPercent with only a download: kept and delayed',
      () => LoaderDefinition.ballsWithPercent({ downloadRequestId: 'tag1' }),
      { style: LoadProgressStyle.BallsWithPercent, downloadRequestId: 'tag1', keepAfterLoad: true, delayAnimation: true, padding: undefined },
    ],
    [
      'ballsWithPercent with its arguments',
      () =>
        LoaderDefinition.ballsWithPercent({
          uploadRequestId: 'up1',
          backgroundColor: 1,
          color: 2,
          width: 100,
          padding: { bottom: 40 },
          delayAnimation: false,
          diameter: 80,
        }),
      { uploadRequestId: 'up1', backgroundColor: 1, color: 2, width: 100, padding: { bottom: 40 }, delayAnimation: false, diameter: 80 },
    ],
  ] as const)('%s', (_name, make, expected) => {
    expect(make()).toMatchObject(expected);
  });

  it('falls back to a diameter of 40 while the screen is not measured', () => {
    vi.spyOn(ScaledUI, 'scale').mockReturnValue(undefined);
    expect(LoaderDefinition.ballsOnly().diameter).toBe(40);
  });
});

describe('LoaderDefinition equality', () => {
  const FULL: LoaderFields = {
    downloadRequestId: 'd',
    uploadRequestId: 'u',
    diameter: 80,
    color: 1,
    style: LoadProgressStyle.BallsWithProgress,
    delayAnimation: true,
    keepAfterLoad: true,
    backgroundColor: 2,
    width: 100,
    padding: { top: 4, bottom: 40 },
  };

  it.each([
    ['delayAnimation alone', { delayAnimation: false }],
    ['padding written afresh, a side left out for 0', { padding: { left: 0, top: 4, bottom: 40 } }],
  ] as const)('ignores %s, with an equal hash', (_name, change: LoaderFields) => {
    const a = new LoaderDefinition(FULL);
    const b = new LoaderDefinition({ ...FULL, ...change });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['downloadRequestId', { downloadRequestId: 'x' }],
    ['uploadRequestId', { uploadRequestId: undefined }],
    ['diameter', { diameter: 40 }],
    ['color', { color: 9 }],
    ['style', { style: LoadProgressStyle.BallsWithPercent }],
    ['keepAfterLoad', { keepAfterLoad: false }],
    ['backgroundColor', { backgroundColor: 9 }],
    ['width', { width: 99 }],
    ['padding', { padding: { top: 40, bottom: 4 } }],
    ['no padding', { padding: undefined }],
  ] as const)('differs by %s', (_name, change: LoaderFields) => {
    expect(new LoaderDefinition(FULL).equals(new LoaderDefinition({ ...FULL, ...change }))).toBe(false);
  });
});
