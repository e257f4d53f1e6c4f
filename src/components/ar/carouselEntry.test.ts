/*
 * Drives a CarouselEntry against a real ARUIStateProvider while one fake clock moves both its
 * timers and its animation frames. Each case carries out a request, moves to an absolute
 * millisecond and then reads the pose, the view state and the recorded writes. Later cases start
 * from an already visible carousel to measure the auto-close, and the last ones dispose of it to
 * see that nothing more is written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARBubbleListViewRequest, ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import type { FrameSource } from '../../utils/animation/FrameSource';
import { CarouselEntry } from './carouselEntry';

const { EnterAnimated, EnterImmediately, ExitAnimated } = ARBubbleListViewRequest;
const { None, Requesting, Transitioning, Visible } = ARBubbleListViewState;
const DROP_FROM = 500;

/** Display frames every 16 ms of fake time. */
const timerFrames: FrameSource = {
  now: () => Date.now(),
  // The fake timers also replace setTimeout and Date.now, so frames and the carousel's own timers
  // share one clock. Number turns the timer object that Node returns into the numeric handle.
  request: (callback) => Number(setTimeout(callback, 16)),
  cancel: (handle) => {
    clearTimeout(handle);
  },
};

/** A carousel just mounted for a posted request, with every state write and notice recorded. */
function mounted() {
  const ui = new ARUIStateProvider();
  ui.requestBubbleListViewOpen();
  const notices = vi.fn();
  // Added after the request is posted, so a notice from the request itself is not counted.
  ui.addListener(notices);
  const writes: [ARBubbleListViewState, boolean][] = [];
  // Taken before the spy replaces the method; read afterwards, it would be the mock, which would
  // then call itself without end.
  const write = ui.setBubbleListViewState.bind(ui);
  vi.spyOn(ui, 'setBubbleListViewState').mockImplementation((state, silent) => {
    writes.push([state, silent]);
    write(state, silent);
  });
  const entry = new CarouselEntry(ui, DROP_FROM, timerFrames);
  const at = async (ms: number) => {
    // The target is absolute because the clock starts at 0. The async form lets promise callbacks
    // run between timers, which the state write after the awaited animation needs.
    await vi.advanceTimersByTimeAsync(ms - Date.now());
  };
  return { ui, entry, notices, writes, at };
}

describe('CarouselEntry', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops in over 500 ms from above the screen at three times the size, Transitioning silently, then Visible with a notice', async () => {
    const { ui, entry, notices, writes, at } = mounted();
    entry.carryOut(EnterAnimated);
    expect(ui.bubbleListViewState).toBe(Transitioning);
    expect(notices).not.toHaveBeenCalled();
    expect(entry.pose).toEqual({ translateY: -DROP_FROM, scale: 3 });
    // A frame falls exactly here, as 16 times 16 is 256. The value is then 0.512, giving a
    // translateY of -244 and a scale of 1.976.
    await at(256);
    expect(entry.pose.translateY).toBeCloseTo(-DROP_FROM * (1 - 256 / 500));
    expect(entry.pose.scale).toBeCloseTo(3 - 2 * (256 / 500));
    await at(480);
    expect(ui.bubbleListViewState).toBe(Transitioning);
    // Frames come at multiples of 16, so the first one past the 500 ms run is at 512; 520 leaves
    // room for it.
    await at(520);
    // The pose multiplies -500 by 0, which gives negative zero, and toEqual tells that from 0.
    expect(entry.pose).toEqual({ translateY: -0, scale: 1 });
    expect(writes).toEqual([[Transitioning, true], [Visible, false]]);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('enters at once 20 ms after EnterImmediately, never passing through Transitioning', async () => {
    const { ui, entry, writes, at } = mounted();
    entry.carryOut(EnterImmediately);
    await at(19);
    expect(ui.bubbleListViewState).toBe(Requesting);
    await at(20);
    expect(ui.bubbleListViewState).toBe(Visible);
    expect(entry.pose.scale).toBe(1);
    expect(writes).toEqual([[Visible, false]]);
  });

  it('leaves from its row upwards when ExitAnimated reaches it just mounted, ending in None with a notice', async () => {
    const { ui, entry, writes, at } = mounted();
    entry.carryOut(ExitAnimated);
    // The leaving run first sets the controller to 1, so even a carousel that never entered starts
    // from its place.
    expect(entry.pose).toEqual({ translateY: -0, scale: 1 });
    await at(520);
    expect(ui.bubbleListViewState).toBe(None);
    expect(entry.pose).toEqual({ translateY: -DROP_FROM, scale: 3 });
    expect(writes).toEqual([[Transitioning, true], [None, false]]);
  });

  /** Visible at 20 ms; the 100 ms ticks count from there. */
  async function visible() {
    const carousel = mounted();
    carousel.entry.carryOut(EnterImmediately);
    // The entry at 20 ms starts the interval, so tick n falls at 20 + 100n and the 150th at
    // 15,020.
    await carousel.at(20);
    return carousel;
  }

  it.each([
    ['left alone: at the 150th tick', () => undefined, 15_020],
    [
      'a horizontal swipe ended at 10 s: 15 s after it',
      ({ entry }: CarouselEntryTestbed) => {
        // The restart at 10,020 begins again from tick 0, so the close comes 15,000 ms later, at
        // 25,020.
        entry.stopTimer();
        entry.startTimer();
      },
      25_020,
    ],
    [
      'the search field focused until 16 s: at the 300th tick',
      ({ ui }: CarouselEntryTestbed) => {
        // The 150th tick falls while closing is suspended and is passed over, but the count goes
        // on. The suspension ends at 16,020, and the next multiple of 150 is tick 300, at 30,020.
        ui.bubbleListViewCloseSuspended = true;
        setTimeout(() => {
          ui.bubbleListViewCloseSuspended = false;
        }, 6_000);
      },
      30_020,
    ],
    [
      // Without one timer at a time the first one would still close it at 15 s.
      'the drop replayed at 10 s: 15 s after the replay ends',
      ({ entry }: CarouselEntryTestbed) => {
        entry.carryOut(EnterAnimated);
      },
      10_020 + 512 + 15_000,
    ],
  ] as const)('closes by itself %s', async (_name, at10s, closesAt) => {
    const carousel = await visible();
    await carousel.at(10_020);
    at10s(carousel);
    // One millisecond either side of the expected tick pins the close to that tick, not merely to
    // a time near it.
    await carousel.at(closesAt - 1);
    expect(carousel.ui.bubbleListViewState).toBe(Visible);
    await carousel.at(closesAt + 1);
    expect(carousel.ui.bubbleListViewState).toBe(Transitioning);
    await carousel.at(closesAt + 520);
    expect(carousel.ui.bubbleListViewState).toBe(None);
  });

  it.each([
    ['the 20 ms entry', ARBubbleListViewRequest.EnterImmediately],
    ['a drop under way', ARBubbleListViewRequest.EnterAnimated],
    ['a leave under way', ARBubbleListViewRequest.ExitAnimated],
  ] as const)('ends %s quietly when it is disposed', async (_name, request) => {
    const { entry, writes, at } = mounted();
    entry.carryOut(request);
    // Earlier than both the first frame at 16 ms and the delayed entry at 20. An animated request
    // has written Transitioning by now, the immediate one nothing, hence the comparison with the
    // count so far.
    await at(10);
    const written = writes.length;
    entry.dispose();
    await at(1_000);
    expect(writes).toHaveLength(written);
  });

  it('stops its auto-close when it is disposed', async () => {
    const { ui, entry, writes, at } = await visible();
    entry.dispose();
    // Goes past ticks 150 and 300, at 15,020 and 30,020, the two moments when a live timer could
    // have closed it.
    await at(31_000);
    expect(ui.bubbleListViewState).toBe(Visible);
    expect(writes).toEqual([[Visible, false]]);
  });
});

type CarouselEntryTestbed = Awaited<ReturnType<typeof mounted>>;
