import { describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './AnimationController';
import { Curves } from './Curves';
import { manualFrames } from '../../test/manualFrames';

describe('Curves', () => {
  it.each([
    ['linear', Curves.linear, 0.25, 0.25],
    ['ease-in (0.42, 0, 1, 1) starts slowly', Curves.easeIn, 0.5, 0.31536],
    // At the Bézier's middle parameter x = 0.375 (x1 + x2) + 0.125, and y likewise.
    ['ease-in cubic (0.55, 0.055, 0.675, 0.19)', Curves.easeInCubic, 0.584375, 0.216875],
    ['ease-out cubic (0.215, 0.61, 0.355, 1)', Curves.easeOutCubic, 0.33875, 0.72875],
  ] as const)('%s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 4);
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });
});

describe('AnimationController', () => {
  it('runs to a target in the given time along the curve, then settles true with the status of where it stopped', async () => {
    const { frames, advance } = manualFrames();
    const controller = new AnimationController({ frames });
    const statuses: AnimationStatus[] = [];
    controller.onStatus((status) => statuses.push(status));
    const run = controller.animateTo(1, { durationMs: 500, curve: Curves.easeIn });
    advance(250);
    expect(controller.value).toBeCloseTo(Curves.easeIn(0.5), 6);
    advance(250);
    expect(controller.value).toBe(1);
    await expect(run).resolves.toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('takes a share of its duration for a share of its span when no time is given', () => {
    const { frames, advance } = manualFrames();
    const controller = new AnimationController({ durationMs: 400, value: 0.5, frames });
    controller.reverse();
    advance(100);
    expect(controller.value).toBeCloseTo(0.25, 6);
    advance(100);
    expect([controller.value, controller.status]).toEqual([0, 'dismissed']);
  });

  it('keeps its start value and targets within its bounds', () => {
    const { frames } = manualFrames();
    const controller = new AnimationController({ lowerBound: 0.15, upperBound: 0.6, value: 2, frames });
    expect([controller.value, controller.status]).toEqual([0.6, 'completed']);
    controller.set(-1);
    expect(controller.value).toBe(0.15);
  });

  it('settles a run cut short by another, by a jump or by disposal as false', async () => {
    const { frames, advance } = manualFrames();
    const controller = new AnimationController({ frames });
    const first = controller.animateTo(1, { durationMs: 100 });
    const second = controller.animateTo(0.5, { durationMs: 100 });
    await expect(first).resolves.toBe(false);
    controller.set(0.2);
    await expect(second).resolves.toBe(false);
    const third = controller.animateTo(1, { durationMs: 100 });
    advance(50);
    controller.dispose();
    await expect(third).resolves.toBe(false);
  });

  it('stops asking for frames and tells nobody once disposed', async () => {
    const { frames, advance, pendingFrames } = manualFrames();
    const controller = new AnimationController({ frames });
    const listener = vi.fn();
    controller.subscribe(listener);
    void controller.animateTo(1, { durationMs: 100 });
    controller.dispose();
    expect(pendingFrames()).toBe(0);
    advance(100);
    await expect(controller.animateTo(0, { durationMs: 100 })).resolves.toBe(false);
    expect(pendingFrames()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reaches a target it already holds at once, without a frame', async () => {
    const { frames, pendingFrames } = manualFrames();
    const controller = new AnimationController({ value: 0.5, frames });
    await expect(controller.animateTo(0.5, { durationMs: 500 })).resolves.toBe(true);
    expect(pendingFrames()).toBe(0);
  });
});
