// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderDefinition, type LoaderFields } from '../../model/defs/LoaderDefinition';
import { LoadProgressStyle } from '../../model/defs/LoadProgressStyle';
import { DownloadBytesProgress, UploadBytesProgress } from '../../redux/actions/NetworkActions';
import type { ThemeLabel } from '../../constants/ThemeProviderData';
import { transformedPoint } from '../../test/cssTransform';
import { FixedWidthObserver, FrameQueue, inlineStyle, measureUnitScreen, renderInApp } from './loaderTestbed';
import { LoadingAnimation } from './LoadingAnimation';

let frames: FrameQueue;

beforeAll(measureUnitScreen);
beforeEach(() => {
  frames = new FrameQueue().install();
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function renderLoader(fields: LoaderFields, theme?: ThemeLabel) {
  const view = renderInApp(<LoadingAnimation definition={new LoaderDefinition(fields)} />, theme);
  const loader = () => screen.queryByRole('progressbar', { name: 'Waiting' });
  // The balls group comes before any bar.
  const group = () => view.container.querySelector<HTMLElement>('[aria-hidden="true"]');
  const drawn = () => [...(group()?.children ?? [])] as HTMLElement[];
  const balls = () => drawn().filter(isBall);
  const lines = () => drawn().filter((element) => !isBall(element));
  return { ...view, loader, group, drawn, balls, lines };
}

const isBall = (element: HTMLElement) => element.style.borderRadius === '50%';
const pixels = (element: HTMLElement, ...names: ('width' | 'height')[]) => names.map((name) => parseFloat(element.style[name]));

/** Where a drawn ball's centre is, as [x, y]. */
function centreOf(ball: HTMLElement): number[] {
  const [width = 0, height = 0] = pixels(ball, 'width', 'height');
  const { x, y } = transformedPoint(ball, { x: width / 2, y: height / 2 });
  return [x, y];
}

/** Where a drawn line's ends are, as [x1, y1, x2, y2]. */
function endsOf(line: HTMLElement): number[] {
  const [width = 0, height = 0] = pixels(line, 'width', 'height');
  const start = transformedPoint(line, { x: 0, y: height / 2 });
  const end = transformedPoint(line, { x: width, y: height / 2 });
  return [start.x, start.y, end.x, end.y];
}

describe('LoadingAnimation balls', () => {
  it('draws three lines under three balls in a square as wide as the loader, hidden from assistive technology', () => {
    const { loader, group, drawn, balls } = renderLoader({ style: LoadProgressStyle.Balls, diameter: 100, color: 0xff123456 });
    expect(loader()).not.toBeNull();
    expect(group()?.getAttribute('aria-hidden')).toBe('true');
    expect(inlineStyle(group(), 'width', 'height')).toEqual({ width: '100px', height: '100px' });
    expect(drawn().map(isBall)).toEqual([false, false, false, true, true, true]);
    for (const ball of balls()) {
      // min(29.5, 16) units on a screen where units are pixels: 16 across.
      expect(pixels(ball, 'width', 'height')).toEqual([16, 16]);
      expect(ball.style.backgroundColor).toBe('rgb(18, 52, 86)');
    }
  });

  it.each([
    ['an opaque ball colour', 0xff123456, 'rgba(18, 52, 86, 0.627)'],
    ['a transparent ball colour', 0x00123456, 'rgba(18, 52, 86, 0.627)'],
  ])('draws the lines at alpha 160 under %s, a third as wide as the balls', (_name, color, stroke) => {
    const { lines } = renderLoader({ style: LoadProgressStyle.Balls, diameter: 40, color });
    expect(lines()).toHaveLength(3);
    for (const line of lines()) {
      expect(line.style.backgroundColor).toBe(stroke);
      // Balls of scale(11.8) truncated: 11.
      expect(pixels(line, 'height')[0]).toBeCloseTo(11 / 3, 10);
    }
  });

  it.each([
    ['default', 'rgb(255, 255, 255)'],
    ['studio54', 'rgb(46, 46, 46)'],
    ['blueSteel', 'rgb(255, 255, 255)'],
  ] as const)('without a colour of its own draws the theme "%s" text colour', (theme, fill) => {
    const { balls } = renderLoader({ style: LoadProgressStyle.Balls }, theme);
    expect(balls()[0]?.style.backgroundColor).toBe(fill);
  });

  it('moves the balls with the lines joined to them frame by frame, inside the square, and stops on removal', () => {
    // Seeded, so that no run can draw the same hop twice by chance and read as a frame that moved nothing.
    let seed = 7;
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    });
    const { group, drawn, balls, lines, unmount } = renderLoader({ style: LoadProgressStyle.Balls, diameter: 100 });
    const centres = () => balls().map(centreOf);
    // A frame may change the drawn parts' transforms and nothing else.
    const allButTransforms = () =>
      [group(), ...drawn()].map((element) => {
        const copy = element?.cloneNode() as HTMLElement;
        copy.style.removeProperty('transform');
        return copy.outerHTML;
      });
    const unmoved = allButTransforms();
    const seen = new Set<string>();
    for (let now = 0; now < 2000; now += 16) {
      frames.run(now);
      const points = centres();
      seen.add(JSON.stringify(points));
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(13);
        expect(y).toBeLessThan(87);
      }
      const [a, b, c] = points;
      const joined = [
        [...(a ?? []), ...(b ?? [])],
        [...(b ?? []), ...(c ?? [])],
        [...(c ?? []), ...(a ?? [])],
      ];
      lines().forEach((line, i) => {
        endsOf(line).forEach((end, k) => {
          expect(end).toBeCloseTo(joined[i]?.[k] ?? NaN, 9);
        });
      });
    }
    // Each of the 125 frames found the balls somewhere new.
    expect(seen.size).toBe(125);
    expect(allButTransforms()).toEqual(unmoved);
    expect(frames.pending.size).toBe(1);
    unmount();
    random.mockRestore();
    expect(frames.pending.size).toBe(0);
  });

  it('keeps the size it was created with when the definition changes', () => {
    const { rerender, group } = renderLoader({ style: LoadProgressStyle.Balls, diameter: 100 });
    rerender(<LoadingAnimation definition={LoaderDefinition.ballsOnly({ diameter: 40 })} />);
    expect(inlineStyle(group(), 'width')).toEqual({ width: '100px' });
  });

  it('sits in a box of the definition width, background and padding', () => {
    const { loader } = renderLoader({
      style: LoadProgressStyle.Balls,
      width: 300,
      backgroundColor: 0xff000000,
      padding: { bottom: 40 },
    });
    expect(inlineStyle(loader(), 'width', 'backgroundColor', 'padding')).toEqual({
      width: '300px',
      backgroundColor: 'rgb(0, 0, 0)',
      padding: '0px 0px 40px',
    });
  });
});

describe('LoadingAnimation bound to a request', () => {
  const id = 'tag-7';
  const percentOf = (view: ReturnType<typeof renderLoader>) => view.loader()?.textContent ?? null;

  it.each([
    // delayAnimation, keepAfterLoad, reports, after each report: hidden, or the figure shown ('' for balls alone)
    ['a delayed loader shows only while a transfer runs', true, true, [[0, 0], [250, 1000], [1000, 1000]], [null, '25%', null]],
    ['an undelayed one shows the balls before and after', false, true, [[0, 0], [456, 1000], [1000, 1000]], ['', '46%', '']],
    ['a loader not kept after loading goes for good', false, false, [[10, 1000], [1000, 1000], [10, 1000]], ['1%', null, null]],
    ['a delayed one shows again after an end it did not see', true, false, [[1000, 1000], [10, 1000]], [null, '1%']],
    ['more bytes than announced show as complete', false, true, [[1500, 1000]], ['100%']],
  ] as const)('%s', (_name, delayAnimation, keepAfterLoad, reports, shown) => {
    const view = renderLoader({ downloadRequestId: id, style: LoadProgressStyle.BallsWithPercent, delayAnimation, keepAfterLoad });
    // Nothing stored yet: nothing shows.
    expect(view.loader()).toBeNull();
    reports.forEach(([done, total], i) => {
      view.dispatch(new DownloadBytesProgress(id, done, total));
      expect(percentOf(view)).toBe(shown[i]);
    });
  });

  it('runs no frames once it has finished', () => {
    const view = renderLoader({ downloadRequestId: id, style: LoadProgressStyle.Balls, delayAnimation: false, keepAfterLoad: false });
    view.dispatch(new DownloadBytesProgress(id, 5, 10));
    expect(frames.pending.size).toBe(1);
    view.dispatch(new DownloadBytesProgress(id, 10, 10));
    expect(view.loader()).toBeNull();
    expect(frames.pending.size).toBe(0);
  });

  it('follows the download when it names both, the upload when it names only that, and no one else', () => {
    const both = renderLoader({ downloadRequestId: 'down', uploadRequestId: 'up', style: LoadProgressStyle.BallsWithPercent });
    both.dispatch(new UploadBytesProgress('up', 1, 4));
    expect(both.loader()).toBeNull();
    both.dispatch(new DownloadBytesProgress('down', 3, 4));
    expect(percentOf(both)).toBe('75%');
    cleanup();

    const upload = renderLoader({ uploadRequestId: 'up', style: LoadProgressStyle.BallsWithPercent });
    upload.dispatch(new DownloadBytesProgress('up', 1, 4));
    upload.dispatch(new UploadBytesProgress('other', 1, 4));
    expect(upload.loader()).toBeNull();
    upload.dispatch(new UploadBytesProgress('up', 1, 2));
    expect(percentOf(upload)).toBe('50%');
    expect(upload.loader()?.getAttribute('aria-valuenow')).toBe('50');
  });

  it('draws a progress bar 0.87 of its width under the balls until the transfer is complete', () => {
    const painted: number[][] = [];
    const context = { setTransform() {}, clearRect() {}, strokeRect() {}, fillRect: (...rect: number[]) => painted.push(rect) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    FixedWidthObserver.width = 400;
    const view = renderLoader({ downloadRequestId: id, style: LoadProgressStyle.BallsWithProgress, delayAnimation: false });
    view.dispatch(new DownloadBytesProgress(id, 250, 1000));
    const bar = () => view.container.querySelector('canvas');
    expect(inlineStyle(bar(), 'width', 'height')).toEqual({ width: '348px', height: '8px' });
    expect(painted).toEqual([[0, 0, 87, 8]]);
    view.dispatch(new DownloadBytesProgress(id, 1000, 1000));
    expect(bar()).toBeNull();
    expect(view.balls()).toHaveLength(3);
  });
});

describe('LoadingAnimation with shimmer', () => {
  it('shows its white shimmering bar, 0.87 of its width and 10 units high, without any request', () => {
    FixedWidthObserver.width = 200;
    const { container } = renderLoader({ style: LoadProgressStyle.BallsWithShimmer, color: 0xffffffff });
    const fill = container.querySelector('[data-shimmer-bar="fill"]');
    expect(inlineStyle(fill, 'width', 'height', 'backgroundColor')).toEqual({
      width: '174px',
      height: '10px',
      backgroundColor: 'rgb(255, 255, 255)',
    });
    const outline = container.querySelector('[data-shimmer-bar="outline"]');
    expect(inlineStyle(outline, 'border')).toEqual({ border: '1px solid rgb(255, 255, 255)' });
    const floods = [...container.querySelectorAll('feFlood')].map((flood) => flood.getAttribute('flood-color'));
    expect(floods).toEqual(['rgba(255, 255, 255, 0.502)', 'rgba(255, 255, 255, 1.000)']);
  });
});
