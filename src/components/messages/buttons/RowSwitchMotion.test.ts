/*
 * Drives the row switch's slide, fade and turn with frames advanced by hand, so that values are
 * read at a chosen millisecond and no real time passes. Each case builds its own motion, toggles
 * it and compares all three values at once.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../../test/manualFrames';
import { RowSwitchMotion } from './RowSwitchMotion';

const WIDTH = 390;

function motionOnHandFrames() {
  const { frames, advance } = manualFrames();
  return { motion: new RowSwitchMotion(WIDTH, frames), advance };
}

// Adding 0 makes −0 (the unturned glyph after a way back) equal 0.
const state = ({ slide, fade, glyphAngle }: RowSwitchMotion) => ({ slide: slide.value, fade: fade.value, glyphAngle: glyphAngle + 0 });

describe('RowSwitchMotion', () => {
  it('starts on the first row, opaque and unturned', () => {
    expect(state(motionOnHandFrames().motion)).toEqual({ slide: 0, fade: 1, glyphAngle: 0 });
  });

  it('slides the second row in, fades the first out and half-turns the glyph; the next switch brings the first back', () => {
    const { motion, advance } = motionOnHandFrames();
    motion.toggle();
    // 250 ms is the longest of the three durations; the fade is over after 150, so everything is
    // at rest here.
    advance(250);
    expect(state(motion)).toEqual({ slide: -WIDTH, fade: 0, glyphAngle: Math.PI });
    motion.toggle();
    advance(100);
    const halfway = motion.glyphAngle;
    advance(150);
    expect(state(motion)).toEqual({ slide: 0, fade: 1, glyphAngle: 0 });
    // From −π up to 0: the way back turns the same way round, a full turn in all.
    expect(halfway).toBeGreaterThan(-Math.PI);
    expect(halfway).toBeLessThan(0);
  });

  it('ignores a switch while the rows still slide', () => {
    const { motion, advance } = motionOnHandFrames();
    motion.toggle();
    // The slide lasts 250 ms, so at 100 it still runs and the second toggle returns early; 150
    // more finish the first switch.
    advance(100);
    motion.toggle();
    advance(150);
    expect(state(motion)).toEqual({ slide: -WIDTH, fade: 0, glyphAngle: Math.PI });
  });
});
