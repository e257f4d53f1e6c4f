// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { pointer } from '../../test/pointerEvents';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARScanner } from './ARScanner';
import { ARUIStateContext } from './ARUIStateContext';

/**
 * Plain mutable fields without listeners: tests set them before the render, and no change is
 * announced.
 */
interface FakeController {
  screen: Screen | undefined;
  anchoredMessage: object | undefined;
}

let uiState: ARUIStateProvider;
let controller: FakeController;
/**
 * Counts calls to `getContext`, one for each picture drawn, not the single strokes.
 */
let paints: number;
let renders: number;
let made: string[];
let revoked: string[];

/**
 * Strict mode runs effects an extra time on mount in development, so tests compare against counts
 * taken after the mount instead of fixed numbers.
 */
function renderScanner() {
  render(
    <StrictMode>
      <ARDataProviderContext value={controller as unknown as ARDataProvider}>
        <ARUIStateContext value={uiState}>
          <Profiler
            id="scanner"
            onRender={() => {
              // The profiler reports React commits inside the scanner; styles written straight to
              // an element leave this count alone.
              renders += 1;
            }}
          >
            <ARScanner columns={7} />
          </Profiler>
        </ARUIStateContext>
      </ARDataProviderContext>
    </StrictMode>,
  );
  return view.getByTestId('scanner');
}

const tap = (x: number) => {
  pointer(view.getByTestId('scanner'), 'pointerdown', x, 400, 0);
};
const band = () => view.getByTestId('scanner').firstElementChild as HTMLElement;
/** The band's edges, as its clip leaves them on the 390 px wide screen. */
function shownEdges(): [number, number] {
  // CSS lists insets as top, right, bottom, left, and the right one is measured from the right
  // edge. With `inset(0px 250px 0px 60px)` the result is 60 and 390 - 250 = 140. A clip that does
  // not match yields NaN, which fails every comparison instead of passing by accident.
  const [, right, , left] = /^inset\((.+)\)$/.exec(band().style.clipPath)?.[1]?.split(' ').map((inset) => parseFloat(inset)) ?? [];
  return [left ?? NaN, 390 - (right ?? NaN)];
}
const pass = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // Frames, timeouts and `performance.now()` move together with `advanceTimersByTime`; clocks left
  // off the list, such as `Date`, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // `shownEdges` relies on this width of 390.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  paints = 0;
  renders = 0;
  // jsdom draws nothing; a context that counts the pictures is enough.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    paints += 1;
    // Holds just the methods the drawing may call; calling another one would throw.
    return { scale: () => undefined, beginPath: () => undefined, moveTo: () => undefined, lineTo: () => undefined, stroke: () => undefined } as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
    // Calls back at once, where a browser would do so later, so the image file exists without
    // waiting.
    done(new Blob(['grid'], { type: 'image/png' }));
  });
  made = [];
  revoked = [];
  // Assigned, not spied on, because jsdom does not provide these two functions. Numbering by the
  // list's length makes each URL unique, so made and revoked files can be matched exactly.
  Object.assign(URL, {
    createObjectURL: () => {
      made.push(`blob:grid-${made.length}`);
      return made.at(-1);
    },
    revokeObjectURL: (url: string) => {
      revoked.push(url);
    },
  });
  uiState = new ARUIStateProvider();
  // Together with the search screen and no anchored message this lets a scan start, so each
  // refusing row of the table below has to change just one condition.
  uiState.canScan = true;
  controller = { screen: Screen.AR_SEARCH, anchoredMessage: undefined };
});
afterEach(() => {
  cleanup();
  uiState.dispose();
  vi.useRealTimers();
});

describe('a tap on the camera image', () => {
  it.each([
    ['scans from the tap in the camera search', {}, true],
    ['does nothing while a scan cannot start yet', { canScan: false }, false],
    ['does nothing over an anchored message', { anchored: true }, false],
    ['does nothing in the preview', { screen: Screen.AR_PREVIEW }, false],
    ['does nothing in the photo collection', { screen: Screen.AR_BUILD }, false],
    ['does nothing on the map', { screen: Screen.AR_MAP }, false],
    ['does nothing while the carousel is asked for', { carousel: ARBubbleListViewState.Requesting }, false],
    ['does nothing while the carousel moves', { carousel: ARBubbleListViewState.Transitioning }, false],
    ['does nothing over the carousel', { carousel: ARBubbleListViewState.Visible }, false],
  ] as const)('%s', (_name, given: { canScan?: boolean; anchored?: boolean; screen?: Screen; carousel?: ARBubbleListViewState }, scans) => {
    uiState.canScan = given.canScan ?? true;
    if (given.carousel !== undefined) uiState.setBubbleListViewState(given.carousel, true);
    controller.screen = given.screen ?? Screen.AR_SEARCH;
    if (given.anchored === true) controller.anchoredMessage = {};
    renderScanner();
    tap(100);
    // A refused tap must leave no start position behind either, hence `undefined` and not merely
    // an unset flag.
    expect([uiState.performScan, uiState.scanX]).toEqual(scans ? [true, 100] : [false, undefined]);
  });

  it('does nothing during a scan, whose sweep keeps its start', () => {
    renderScanner();
    tap(100);
    pass(200);
    tap(300);
    expect(uiState.scanX).toBe(100);
    // Shortly after the second tap the left edge is still below 100, so the band keeps growing
    // from the first tap and did not jump to 300.
    pass(10);
    const [left] = shownEdges();
    expect(left).toBeLessThan(100);
  });
});

describe('the scan on screen', () => {
  it('shows the band growing from the tap while it sweeps, nothing once it has faded, and the band again for a radar scan', () => {
    renderScanner();
    expect(band().style.visibility).toBe('hidden');
    tap(100);
    pass(400);
    const [left, right] = shownEdges();
    // At 400 ms the band has grown to both sides of 100 without reaching either screen edge; at
    // 900 ms it is hidden and the scan flag is down.
    expect([band().style.visibility, left > 0 && left < 100, right > 100 && right < 390]).toEqual(['visible', true, true]);
    pass(500);
    expect([band().style.visibility, uiState.performScan]).toEqual(['hidden', false]);
    act(() => {
      uiState.initScanAnimation();
    });
    pass(400);
    expect(band().style.visibility).toBe('visible');
  });

  it('plays a scan raised before it came, as when the attachment viewer closes during a sweep', () => {
    // Raised before the scanner mounts, so it has to read the flag on mount and not just react to
    // later changes.
    uiState.initScanAnimation();
    renderScanner();
    pass(400);
    expect(band().style.visibility).toBe('visible');
    pass(500);
    expect(uiState.performScan).toBe(false);
  });

  it('draws its picture once per screen size and renders nothing anew per frame', () => {
    renderScanner();
    // Baselines are read after mounting, so the 900 ms of animation must add no picture and no
    // commit.
    const [drawnAtStart, renderedAtStart] = [paints, renders];
    tap(100);
    pass(900);
    expect([paints, renders]).toEqual([drawnAtStart, renderedAtStart]);
    act(() => {
      Object.assign(window, { innerWidth: 360, innerHeight: 780 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(paints).toBe(drawnAtStart + 1);
  });
});

describe('the picture', () => {
  it('is shown as an image file made once per screen size, each file let go once it is not shown', () => {
    const scanner = renderScanner();
    const shown = () => scanner.querySelector('img')?.getAttribute('src');
    const firstSize = shown();
    act(() => {
      Object.assign(window, { innerWidth: 360, innerHeight: 780 });
      window.dispatchEvent(new Event('resize'));
    });
    const secondSize = shown();
    expect([scanner.querySelector('canvas'), firstSize !== secondSize, secondSize]).toEqual([null, true, made.at(-1)]);
    // Files made but not revoked are those still held: after the resize just the one on show,
    // after unmounting none. This also covers files from strict mode's extra mount.
    expect(made.filter((url) => !revoked.includes(url))).toEqual([secondSize]);
    cleanup();
    expect(made.filter((url) => !revoked.includes(url))).toEqual([]);
  });
});

describe('the scan lines', () => {
  it('glow on both edges: the narrowed glow of the right line turns inside out instead of vanishing', () => {
    renderScanner();
    // The band's first child is skipped; the two lines follow it, right before left.
    const [, right, left] = [...band().children] as HTMLElement[];
    // Both spreads, 7 px and 8 px, are positive. A negative spread shrinks a shadow, and one
    // shrunk past zero size is not drawn.
    expect([right?.style.boxShadow, left?.style.boxShadow]).toEqual([
      '0 0 10px 7px rgba(255, 255, 255, 0.5)',
      '0 0 10px 8px rgba(255, 255, 255, 0.5)',
    ]);
  });
});
