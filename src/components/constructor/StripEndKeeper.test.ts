/*
 * Drives `StripEndKeeper` on a fake clock and checks when it scrolls, where to, and what it saves.
 * `stripOf` builds a composer, a store with measured pictures and a scroller that logs each call
 * with its time. A test moves the clock with `at`, ends a running scroll with `settle` and takes
 * the scroller away with `detach`. Expected times follow from the keeper's delays: 1500 ms, then a
 * tick every 150 ms, so the first tick falls at 1650 and its scroll at 1670.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { markStripItems } from './constructorStripItems';
import { StripEndKeeper } from './StripEndKeeper';

/**
 * Marking the items and dispatching their sizes must use this same feed name, so that the sizes
 * belong to the marked items.
 */
const FEED = 'feed';
/** The screen is 390 wide, so the strip's end is kept at 292.5, and items are 390 × 0.5625 high. */
const FEED_HEIGHT = 219.375;
const THREE_QUARTERS = 292.5;

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The kind, the fake time in milliseconds, then the arguments: an offset for a jump, an offset and
 * a duration for an animation.
 */
type Call = readonly ['jump' | 'animate' | 'stop', number, ...number[]];

/** A strip of pictures of the given width-to-height ratios, all measured, with a scroller that records what it is told. */
function stripOf(ratios: readonly number[], uiPosition?: number) {
  const { store } = recordingStore();
  const calls: Call[] = [];
  let attached = true;
  let finish: ((offset: number) => void) | undefined;
  // `animateTo` returns a promise that stays pending until the test calls `settle`, so the clock
  // alone never completes a scroll.
  const scroller = {
    jumpTo: (offset: number) => calls.push(['jump', Date.now(), offset]),
    animateTo: (offset: number, durationMs: number) => {
      calls.push(['animate', Date.now(), offset, durationMs]);
      return new Promise<number>((resolve) => (finish = resolve));
    },
    stop: () => calls.push(['stop', Date.now()]),
  };
  const composer: { messageContents: MessageContentsDefinition; uiPosition: number | undefined } = {
    messageContents: new MessageContentsDefinition(),
    uiPosition,
  };
  // A ratio of 1 becomes a 100 × 100 picture, which is as wide as the strip is high: 219.375.
  const show = (next: readonly number[]) => {
    const attachments = next.map((_ratio, index) => new AttachmentDefinition({ type: AttachmentType.IMAGE, localPath: `/p${index}`, index }));
    markStripItems(attachments, FEED);
    attachments.forEach((attachment, index) => {
      store.dispatch(new SetMediaSize(FEED, attachment.sizeKey ?? '', { width: 100 * (next[index] ?? 0), height: 100 }));
    });
    composer.messageContents = new MessageContentsDefinition({ attachments });
  };
  show(ratios);
  const keeper = new StripEndKeeper({ composer, store, scroller: () => (attached ? scroller : undefined) });
  // Takes a time on the clock, not a span, so calls within a test must not go backwards.
  const at = (ms: number) => {
    vi.advanceTimersByTime(ms - Date.now());
  };
  /** Lets the running scroll end at `offset`. */
  const settle = async (offset: number) => {
    // Resolving queues the keeper's continuation first, so after one awaited microtask the offset
    // has already been saved, or skipped.
    finish?.(offset);
    await Promise.resolve();
  };
  const detach = (flag: boolean) => {
    attached = !flag;
  };
  return { keeper, composer, calls, show, at, settle, detach };
}

describe('StripEndKeeper', () => {
  // The outer hook has already installed the fake timers. Starting at 0 makes each logged time the
  // milliseconds since `start()`.
  beforeEach(() => {
    vi.setSystemTime(0);
  });

  // One square picture gives 219.375 - 292.5 = -73.125, and the tick drops a target that is not
  // above 0. Jumps to offset 0 still happen.
  it('never scrolls a strip narrower than three quarters of the screen by itself, nor saves an offset', () => {
    const strip = stripOf([1]);
    strip.keeper.start();
    strip.at(5000);
    expect(strip.calls.filter(([kind]) => kind === 'animate')).toEqual([]);
    expect(strip.calls.filter(([kind, , offset]) => kind === 'jump' && offset !== 0)).toEqual([]);
    expect(strip.composer.uiPosition).toBeUndefined();
  });

  it('jumps a wide strip to its saved offset, then runs its end to three quarters of the screen and saves where it got', async () => {
    const strip = stripOf([1, 1, 1], 100);
    strip.keeper.start();
    strip.at(1649);
    expect(strip.calls).toEqual([['jump', 0, 100]]);
    strip.at(1670);
    // 658.125 - 292.5 = 365.625. The second jump comes from the first tick, which sees the count
    // go from 0 to 3.
    const target = 3 * FEED_HEIGHT - THREE_QUARTERS;
    expect(strip.calls).toEqual([
      ['jump', 0, 100],
      ['jump', 1650, 100],
      ['animate', 1670, target, 400],
    ]);
    await strip.settle(target);
    expect(strip.composer.uiPosition).toBe(target);

    // An attachment added: back to the saved offset, then on to the new end.
    strip.calls.length = 0;
    // The next tick, at 1800, sees a fourth item and jumps to the saved 365.625; 20 ms later the
    // run to 877.5 - 292.5 = 585 begins.
    strip.show([1, 1, 1, 1]);
    strip.at(1800);
    strip.at(1820);
    expect(strip.calls).toEqual([
      ['jump', 1800, target],
      ['animate', 1820, 4 * FEED_HEIGHT - THREE_QUARTERS, 400],
    ]);
  });

  it('holds still from the start of a drag until 500 ms after its end', () => {
    const strip = stripOf([1, 1, 1]);
    strip.keeper.start();
    strip.keeper.dragStarted();
    strip.at(3010);
    // The hold lasts until 3510. Ticks stay on their 150 ms grid, so the one at 3450 is skipped
    // and the next, at 3600, acts.
    strip.keeper.dragEnded();
    strip.at(3509);
    expect(strip.calls).toEqual([['jump', 0, 0]]);
    // The first tick after the hold scrolls.
    strip.at(3620);
    expect(strip.calls).toEqual([
      ['jump', 0, 0],
      ['jump', 3600, 0],
      ['animate', 3620, 3 * FEED_HEIGHT - THREE_QUARTERS, 400],
    ]);
  });

  it('does not scroll a strip that went in the 20 ms before its scroll, and does once it is back', () => {
    const strip = stripOf([1, 1, 1]);
    strip.keeper.start();
    strip.at(1660);
    // The tick at 1650 has already set the scroll for 1670. Finding no scroller then, it leaves
    // the width marked as changed, so the tick at 1800 tries again, without another jump because
    // the count is the same.
    strip.detach(true);
    strip.at(1700);
    expect(strip.calls.some(([kind]) => kind === 'animate')).toBe(false);
    strip.detach(false);
    strip.at(1820);
    expect(strip.calls.at(-1)).toEqual(['animate', 1820, 3 * FEED_HEIGHT - THREE_QUARTERS, 400]);
  });

  it('stops its timers and its scroll when stopped, and a scroll it stopped saves nothing', async () => {
    const strip = stripOf([1, 1, 1]);
    strip.keeper.start();
    strip.at(1670);
    strip.keeper.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(strip.calls.at(-1)).toEqual(['stop', 1670]);
    // The promise still resolves after the stop, but the run number has moved on, so 50 is not
    // saved.
    await strip.settle(50);
    expect(strip.composer.uiPosition).toBeUndefined();
  });
});
