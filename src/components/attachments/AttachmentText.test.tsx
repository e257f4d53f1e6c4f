// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ScaledUI } from '../../utils/ScaledUI';
import { FrameQueue, measureUnitScreen, renderInApp } from '../loader/loaderTestbed';
import { AttachmentText } from './AttachmentText';

/**
 * The window height reported for every element. Tests set the text's offsetHeight relative to it,
 * and the difference is how far the text overflows.
 */
const WINDOW_HEIGHT = 100;
let frames: FrameQueue;

beforeAll(measureUnitScreen);
beforeEach(() => {
  // Just the timeouts are faked here; animation frames are queued separately and run by hand with
  // frames.run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = new FrameQueue().install();
  // jsdom does no layout and would report 0, so the getter is replaced on the prototype before
  // anything renders.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(WINDOW_HEIGHT);
  // jsdom has no canvas to measure text with: one line of the font is 36 high.
  vi.spyOn(ScaledUI, 'textSize').mockReturnValue({ width: 200, height: 36 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Automatic scrolling is on in both cases, so the scrollable flag alone decides whether the text
 * may move.
 */
const textCell = (scrollable: boolean) => (
  <AttachmentText
    model={new AttachmentDefinition({ type: AttachmentType.TEXT, text: 'Words' })}
    size={{ width: 200, height: 400 }}
    scrollable={scrollable}
    autoScroll
  />
);
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const textStyle = () => {
  const { transform, transition, webkitLineClamp } = screen.getByText('Words').style;
  return { transform, transition, webkitLineClamp };
};

describe('AttachmentText', () => {
  it('cuts a text that does not scroll after the lines that fit, and never moves it', () => {
    // The text overflows by 500 pixels, far more than a scrolling text needs to move, so staying
    // still can come only from the flag.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(WINDOW_HEIGHT + 500);
    renderInApp(textCell(false));
    frames.run(0);
    wait(10_000);
    // 400 less 2 x 10 of padding would hold 10 lines of 36.
    expect(textStyle()).toEqual({ transform: '', transition: '', webkitLineClamp: '8' });
  });

  it.each([
    ['shorter than its window', -20],
    ['less than 10 pixels taller than its window', 9],
  ])('a scrolling text %s never moves', (_name, overflow) => {
    // Gives text heights of 80 and 109 against a window of 100, both short of the 10 pixels of
    // overflow that start a move.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(WINDOW_HEIGHT + overflow);
    renderInApp(textCell(true));
    frames.run(0);
    wait(10_000);
    expect(textStyle().transform).toBe('');
  });

  it('moves a longer text down at 10 pixels a second, rests 1.5 s, and returns to the top in 250 ms', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(WINDOW_HEIGHT + 25);
    renderInApp(textCell(true));
    frames.run(0);
    // The move starts at 100 ms, so 99 ms must still show no transform and one more millisecond
    // must show it.
    wait(99);
    expect(textStyle().transform).toBe('');
    wait(1);
    expect(textStyle()).toMatchObject({ transform: 'translateY(-25px)', transition: 'transform 2000ms linear', webkitLineClamp: '' });
    // After the 2000 ms move and the 1500 ms rest comes another 100 ms wait, so the return begins
    // 3700 ms after the start: 100 + 2000 + 1500 + 100.
    wait(2000 + 1500 + 99);
    expect(textStyle().transform).toBe('translateY(-25px)');
    wait(1);
    expect(textStyle()).toMatchObject({ transform: 'translateY(0px)', transition: 'transform 250ms linear' });
  });
});
