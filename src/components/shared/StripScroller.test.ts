// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { StripScroller } from './StripScroller';

/** A scroller 100 wide over content 400 wide: 300 to scroll. */
function stripElement(): HTMLElement {
  const element = document.createElement('div');
  // jsdom lays nothing out and would report 0 for both widths, so they are defined on the element
  // itself.
  Object.defineProperty(element, 'scrollWidth', { value: 400 });
  Object.defineProperty(element, 'clientWidth', { value: 100 });
  return element;
}

describe('StripScroller', () => {
  it.each([
    ['within the extent', 120, 120],
    ['before the start', -50, 0],
    ['past the end', 1000, 300],
  ])('jumps %s', (_name, offset, reached) => {
    const scroller = new StripScroller(stripElement());
    scroller.jumpTo(offset);
    expect(scroller.pixels).toBe(reached);
  });

  it('knows no extent while the content fits', () => {
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollWidth', { value: 80 });
    Object.defineProperty(element, 'clientWidth', { value: 100 });
    // 80 - 100 gives -20, which is raised to 0, so a jump cannot go to a negative offset.
    expect(new StripScroller(element).maxScrollExtent).toBe(0);
  });

  it('runs linearly to a clamped offset and settles with it', async () => {
    const { frames, advance } = manualFrames();
    const scroller = new StripScroller(stripElement(), frames);
    const reached = scroller.animateTo(900, 300);
    // A frame with no time passed comes first, and the timed ones count from it.
    advance(0);
    advance(150);
    // The target 900 is clamped to 300 before the run starts, so half the duration gives 150 and
    // not 450.
    expect(scroller.pixels).toBe(150);
    advance(150);
    // The promise carries the offset read back from the element, not the 900 that was asked for.
    await expect(reached).resolves.toBe(300);
  });

  it('scrolls a vertical scroller along its own axis', () => {
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollHeight', { value: 400 });
    Object.defineProperty(element, 'clientHeight', { value: 100 });
    const scroller = new StripScroller(element, undefined, 'vertical');
    scroller.jumpTo(1000);
    // `scrollLeft` is compared too, to show that the horizontal axis is left untouched.
    expect([element.scrollTop, element.scrollLeft, scroller.pixels]).toEqual([300, 0, 300]);
  });

  it('runs along the curve it is given', () => {
    const { frames, advance } = manualFrames();
    const scroller = new StripScroller(stripElement(), frames);
    void scroller.animateTo(300, 300, (t) => t * t);
    advance(0);
    advance(150);
    // Half the time gives 0.5 * 0.5 = 0.25 of the curve, and a quarter of 300 is 75.
    expect(scroller.pixels).toBe(75);
  });

  it('settles with the offset reached when stopped, and moves no more', async () => {
    const { frames, advance, pendingFrames } = manualFrames();
    const scroller = new StripScroller(stripElement(), frames);
    const reached = scroller.animateTo(300, 300);
    advance(0);
    advance(100);
    scroller.stop();
    // Stopping disposes the run, and the waiting `animateTo` must still settle, or its callers
    // would hang. After 100 of 300 ms the linear run stands at 100.
    await expect(reached).resolves.toBe(100);
    expect(pendingFrames()).toBe(0);
  });
});
