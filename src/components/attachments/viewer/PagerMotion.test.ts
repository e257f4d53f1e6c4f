/*
 * Drives the paging strip by hand-run frames and checks what it reports through its callbacks.
 * Each test places the strip on a page, drags, releases or turns it, then runs frames until none
 * is pending. The recorded lists keep the order of the reports, so they show where the strip
 * passed, which page it chose and whether one movement counted as one scroll.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../../test/manualFrames';
import { PagerMotion } from './PagerMotion';
import type { PagerScrollDirection } from './pageContract';

const WIDTH = 390;

function strip(page = 0) {
  const { frames, advance, pendingFrames } = manualFrames();
  const pixels: number[] = [];
  const pages: number[] = [];
  const directions: PagerScrollDirection[] = [];
  const events: string[] = [];
  const motion = new PagerMotion(
    {
      onPixels: (value) => pixels.push(value),
      onPage: (value) => pages.push(value),
      onDirection: (value) => directions.push(value),
      onScrollStart: () => events.push('start'),
      onScrollEnd: () => events.push('end'),
    },
    frames,
  );
  // Placing reports one position, so `pixels[0]` is the starting offset; it reports no scroll
  // start, since the strip is at rest.
  motion.place(page, WIDTH);
  /** Runs frames 16 ms apart until the strip rests; the time it took, in ms. */
  const settle = () => {
    let ms = 0;
    // The cap of 20 seconds of simulated time keeps a strip that does not settle from hanging the
    // test; the duration check then fails instead.
    while (pendingFrames() > 0 && ms < 20_000) {
      advance(16);
      ms += 16;
    }
    return ms;
  };
  return { motion, pixels, pages, directions, events, settle };
}

describe('PagerMotion', () => {
  it.each([
    // The spring is slow: released at rest it takes over 5 s; flung, a tenth of a second.
    ['a slow drag past half a page settles on the next', 0, [-250], 0, 1, 5000, 6000],
    ['a flick settles on the next, quickly', 0, [-60], -1500, 1, 0, 300],
    ['a flick to the right settles on the page before', 3, [60], 1500, 2, 0, 300],
    ['a short drag released still comes back', 2, [-100], 0, 2, 5000, 6000],
    ['a drag beyond a page stops at the next one', 0, [-300, -300], 0, 1, 0, 16],
    ['no drag goes before page 0', 0, [200], 2000, 0, 0, 16],
  ] as const)('%s', (_name, page, moves, velocity, landing, fastest, slowest) => {
    const { motion, pixels, pages, events, settle } = strip(page);
    motion.dragStart();
    for (const dx of moves) motion.dragBy(dx);
    motion.release(velocity);
    const took = settle();
    expect(pixels.at(-1)).toBe(landing * WIDTH);
    // A page is reported when the target differs from the current one, so a drag that springs back
    // reports none.
    expect(pages).toEqual(landing === page ? [] : [landing]);
    expect(events).toEqual(['start', 'end']);
    expect(took).toBeGreaterThanOrEqual(fastest);
    expect(took).toBeLessThanOrEqual(slowest);
    // Never past the page it lands on, nor before page 0, nor more than a page from the start.
    const low = Math.max(0, Math.min(page, landing)) * WIDTH;
    const high = Math.max(page, landing) * WIDTH;
    expect(pixels.every((value) => value >= Math.min(low, (page - 1) * WIDTH) && value <= Math.max(high, (page + 1) * WIDTH))).toBe(true);
    // Drops the position from placing and one for each drag move. With two moves the slice starts
    // at index 3, the first position of the settle.
    const afterRelease = pixels.slice(moves.length + 1);
    const towardsLanding = landing * WIDTH >= (afterRelease[0] ?? 0);
    expect(afterRelease.every((value) => (towardsLanding ? value <= landing * WIDTH : value >= landing * WIDTH))).toBe(true);
  });

  it('shows which neighbour is in view while it moves, and nothing at rest', () => {
    const { motion, directions, settle } = strip(1);
    motion.dragStart();
    // Page 1 rests at 390. This move takes the strip to 430, beyond its page, and the next to 350,
    // short of it; settling back ends in idle.
    motion.dragBy(-40);
    motion.dragBy(80);
    motion.release(0);
    settle();
    expect(directions).toEqual(['forward', 'reverse', 'idle']);
  });

  it('a drag that catches the settling strip goes on as one scroll, from where it stands', () => {
    const { motion, pixels, pages, events, settle } = strip(0);
    motion.dragStart();
    motion.dragBy(-250);
    motion.release(0);
    // The release at 250 has already made page 1 the current page. Catching the strip stops the
    // settle without ending the scroll, so no second start is reported, and the later flick from
    // 270 still lands on page 1.
    motion.dragStart();
    const caught = pixels.at(-1) ?? 0;
    motion.dragBy(-20);
    expect(pixels.at(-1)).toBe(caught + 20);
    motion.release(-1500);
    settle();
    expect(pixels.at(-1)).toBe(WIDTH);
    expect(pages).toEqual([1]);
    expect(events).toEqual(['start', 'end']);
  });

  it.each([
    ['next', 2, 3],
    ['previous', 2, 1],
  ] as const)('a page turns to the %s page linearly over 150 ms', (towards, page, landing) => {
    const { motion, pixels, pages, events, settle } = strip(page);
    motion.turn(towards);
    const took = settle();
    // The turn ends on the first frame at or after 150 ms. With frames 16 ms apart that is the
    // tenth, at 160 ms.
    expect(took).toBeGreaterThanOrEqual(150);
    expect(took).toBeLessThan(150 + 16 * 2);
    expect(pixels.at(-1)).toBe(landing * WIDTH);
    expect(pages).toEqual([landing]);
    expect(events).toEqual(['start', 'end']);
    // Index 0 is the placing and index 1 the turn's first step at time zero, so index 2 is one
    // frame on: 16 / 150 of 390, or 41.6 pixels.
    const step = pixels[2] ?? 0;
    expect(Math.abs(step - (pixels[1] ?? 0) - (16 / 150) * (landing - page) * WIDTH)).toBeLessThan(1e-6);
  });

  it('a turn before page 0 does nothing', () => {
    const { motion, pixels, events } = strip(0);
    // The target would be page -1, so the turn returns before it reports a scroll start; the
    // single 0 comes from placing.
    motion.turn('previous');
    expect(events).toEqual([]);
    expect(pixels).toEqual([0]);
  });
});
