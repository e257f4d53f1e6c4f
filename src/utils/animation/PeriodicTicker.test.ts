import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { PeriodicTicker } from './PeriodicTicker';

describe('PeriodicTicker', () => {
  it.each([
    ['a 5 ms tick at 60 frames a second', 5, [16.7, 16.7, 16.6], [3, 6, 10]],
    ['a 16 ms tick on 8 ms frames', 16, [8, 8, 8, 8], [0, 1, 1, 2]],
    ['a long frame after a stall', 10, [250], [25]],
  ] as const)('catches up whole periods per frame: %s', (_name, period, frameGaps, ticksAfterEach) => {
    const { frames, advance } = manualFrames();
    let ticks = 0;
    new PeriodicTicker(period, () => (ticks += 1), frames).start();

    const seen = frameGaps.map((gap) => {
      advance(gap);
      return ticks;
    });

    expect(seen).toEqual(ticksAfterEach);
  });

  it('stops within a frame when a tick stops it, and asks for no frame after', () => {
    const { frames, advance, pendingFrames } = manualFrames();
    let ticks = 0;
    const ticker = new PeriodicTicker(
      5,
      () => {
        ticks += 1;
        if (ticks === 2) ticker.stop();
      },
      frames,
    );
    ticker.start();
    advance(50);

    expect(ticks).toBe(2);
    expect(ticker.running).toBe(false);
    expect(pendingFrames()).toBe(0);
  });

  it('keeps its pace when started again while running, and starts afresh after a stop', () => {
    const { frames, advance } = manualFrames();
    let ticks = 0;
    const ticker = new PeriodicTicker(10, () => (ticks += 1), frames);
    ticker.start();
    advance(6);
    ticker.start();
    advance(6);
    expect(ticks).toBe(1);

    ticker.stop();
    advance(100);
    ticker.start();
    advance(9);
    expect(ticks).toBe(1);
  });
});
