/*
 * Follows the popup's opening and closing millisecond by millisecond. A wish is handed to build,
 * until moves the fake clock and draws frames, and seen reads what would be on screen. With the
 * 250 ms delay an opening runs its line from 350 to 600 and its box from 650 to 800; a closing
 * takes 150 ms for the box and 250 for the line. The remaining cases change the wish midway or
 * dispose of the timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockFrames } from '../../test/manualFrames';
import { PopupTimeline, type PopupWish } from './popupTimeline';

let clockFrames = fakeClockFrames();
let timeline: PopupTimeline;
let opened: ReturnType<typeof vi.fn<() => void>>;

/** Moves the clock to `ms` after the start in 1 ms steps, drawing a frame at each. */
function until(ms: number): void {
  // Timers due at a millisecond run before its frame is drawn. One large jump would fire the
  // timers without the frames between them. A target already reached does nothing.
  while (Date.now() < ms) {
    vi.advanceTimersByTime(1);
    clockFrames.draw();
  }
}

const OPEN: PopupWish = { open: true, hasSelection: true, openDelayMs: 250 };
const CLOSE: PopupWish = { ...OPEN, open: false };

/** What is on screen: the width and height shares, and whether the content shows. */
const seen = () => ({
  width: timeline.frame.widthShare,
  height: timeline.frame.heightShare,
  content: timeline.phase.contentShown,
  drawn: timeline.phase.drawn,
});
const gone = { width: 0, height: 0, content: false, drawn: false };
const open = { width: 1, height: 1, content: true, drawn: true };

beforeEach(() => {
  // Starting at 0 makes Date.now() the time that until counts in. The clock is faked before the
  // frames and the timeline are made, so neither begins on real time.
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  clockFrames = fakeClockFrames();
  timeline = new PopupTimeline(clockFrames.frames);
  opened = vi.fn<() => void>();
  timeline.onOpened(opened);
});
afterEach(() => {
  // Disposed while the timers are still faked, so that pending steps are cleared on the clock that
  // holds them.
  timeline.dispose();
  vi.useRealTimers();
});

describe('opening with a 250 ms delay', () => {
  it('grows the line from 350 ms to its full width at 600, opens the box from 650 and shows the content at 800', () => {
    timeline.build(OPEN);
    until(349);
    expect(seen()).toEqual(gone);
    until(360);
    expect(seen()).toMatchObject({ height: 0, content: false, drawn: true });
    expect(seen().width).toBeGreaterThan(0);
    expect(timeline.frame.heightAtRest).toBe(true);
    until(475);
    // 475 is 125 ms into the line's 250, hence half the width.
    expect(seen().width).toBeCloseTo(0.5);
    until(650);
    expect(seen()).toMatchObject({ width: 1, height: 0 });
    until(660);
    expect(seen().height).toBeGreaterThan(0);
    expect(timeline.frame.heightAtRest).toBe(false);
    until(799);
    expect(seen().content).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    until(800);
    expect(seen()).toEqual(open);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('does not start without a selection point', () => {
    timeline.build({ ...OPEN, hasSelection: false });
    until(1000);
    expect(seen()).toEqual(gone);
    expect(opened).not.toHaveBeenCalled();
  });

  it('carries on through a rebuild during the movements that still wants it open', () => {
    timeline.build(OPEN);
    until(500);
    // Falls within the line's growth. The opening still ends at 800, so this build neither
    // restarts the delay nor adds a second opening.
    timeline.build(OPEN);
    until(800);
    expect(seen()).toEqual(open);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('replays the whole opening from the line at a rebuild while open, hiding the content until it ends', () => {
    timeline.build(OPEN);
    until(1000);
    timeline.build(OPEN);
    // Everything vanishes in the same call, and the schedule starts again from 1000: line from
    // 1350 to 1600, box open at 1800.
    expect(seen()).toEqual(gone);
    until(1349);
    expect(seen()).toEqual(gone);
    until(1600);
    expect(seen()).toMatchObject({ width: 1, height: 0, content: false });
    until(1800);
    expect(seen()).toEqual(open);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('closing', () => {
  it('hides the content at once, shrinks the box to the line in 150 ms and the line to nothing by 400 ms', () => {
    timeline.build(OPEN);
    until(1000);
    timeline.build(CLOSE);
    // Only the content has gone so far; the box keeps its full size until the first frames of the
    // closing.
    expect(seen()).toMatchObject({ width: 1, height: 1, content: false });
    until(1150);
    expect(seen()).toMatchObject({ width: 1, height: 0, drawn: true });
    until(1275);
    // The line starts to shrink at 1150, and 125 of its 250 ms have passed.
    expect(seen().width).toBeCloseTo(0.5);
    until(1399);
    expect(seen().drawn).toBe(true);
    until(1400);
    expect(seen()).toEqual(gone);
  });

  // Where a movement is running, its end plus the 400 ms closing gives goneAt: 600 + 400 = 1000
  // and 800 + 400 = 1200. At 620 the closing starts at once, giving 1020, and spends its first 150
  // ms on a box that has no height.
  it.each([
    // During the delay nothing runs, so the close holds at once and the delayed steps give up.
    { closeAt: 100, goneAt: 100, opens: 0 },
    { closeAt: 300, goneAt: 300, opens: 0 },
    // The line's movement ends at 600, the close follows then; the box never grows.
    { closeAt: 500, goneAt: 1000, opens: 0 },
    // Between the line's end and the box's start nothing runs either.
    { closeAt: 620, goneAt: 1020, opens: 0 },
    // The box's movement ends at 800: it has opened, then closes.
    { closeAt: 700, goneAt: 1200, opens: 1 },
  ])('a close asked at $closeAt ms of an opening leaves nothing on screen from $goneAt ms', ({ closeAt, goneAt, opens }) => {
    timeline.build(OPEN);
    until(closeAt);
    timeline.build(CLOSE);
    // The height is sampled at every millisecond, so a box that opened only briefly would still be
    // noticed.
    let highest = 0;
    while (Date.now() < goneAt - 1) {
      until(Date.now() + 1);
      highest = Math.max(highest, seen().height);
    }
    if (opens === 0) expect(highest).toBe(0);
    until(goneAt);
    expect(seen()).toEqual(gone);
    // Runs well past the opening's usual end at 800, so a delayed step that had not given up would
    // show.
    until(2000);
    expect(seen()).toEqual(gone);
    expect(opened).toHaveBeenCalledTimes(opens);
  });

  it('reopens when the closing ends after an open was asked during it', () => {
    timeline.build(OPEN);
    until(1000);
    timeline.build(CLOSE);
    // Midway through the closing, which runs from 1000 to 1400.
    until(1100);
    timeline.build(OPEN);
    const shown = new Set<boolean>();
    // Leaves 1600 ms after the closing ends, twice the 800 that a whole opening takes.
    while (Date.now() < 3000) {
      until(Date.now() + 1);
      shown.add(seen().drawn);
    }
    // It went back to nothing and opened afresh from the line.
    expect(shown).toEqual(new Set([true, false]));
    expect(seen()).toEqual(open);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  it.each([
    { at: 200, accepts: true, state: 'waiting to open' },
    { at: 500, accepts: false, state: 'growing the line' },
    { at: 700, accepts: false, state: 'growing the box' },
    { at: 900, accepts: true, state: 'open' },
    { at: 1050, accepts: false, state: 'closing' },
    { at: 1500, accepts: true, state: 'closed' },
  ])('counts only while no movement runs: $state', ({ at, accepts }) => {
    timeline.build(OPEN);
    // Times up to 1000 are read during or after the opening. For the later ones the close is asked
    // at 1000, so 1050 falls within the closing and 1500 after its end at 1400.
    until(Math.min(at, 1000));
    if (at > 1000) timeline.build(CLOSE);
    until(at);
    expect(timeline.acceptsTaps).toBe(accepts);
    expect(timeline.phase.moving).toBe(!accepts);
  });
});

it('runs no delayed step once disposed', () => {
  timeline.build(OPEN);
  until(100);
  timeline.dispose();
  // Checked before the clock moves, so the waiting step must have been cancelled, not just ignored
  // when due. The afterEach disposes of the timeline again, so dispose has to bear a second call.
  expect(vi.getTimerCount()).toBe(0);
  until(1000);
  expect(seen()).toEqual(gone);
  expect(opened).not.toHaveBeenCalled();
});
