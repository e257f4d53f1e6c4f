import { describe, expect, it, vi } from 'vitest';
import type { Offset } from '../../model/defs/ARButtonDefinition';
import { BaseGesture } from './BaseGesture';
import { FlingAnimation } from './FlingAnimation';

const TALL_VIEW = { width: 300, height: 600 };
const START = { dx: 10, dy: 20 };

function releasedAt(velocity: Offset | undefined, offset: Offset | undefined = START): BaseGesture {
  const gesture = new BaseGesture({ scale: 1, offset });
  if (velocity !== undefined) gesture.update({ scaleEndDetails: { velocity } });
  return gesture;
}

const unlimited = (_gesture: BaseGesture, proposed: Offset) => proposed;

describe('FlingAnimation.getFlingStartEndValues', () => {
  it.each([
    ['a release at exactly 800 pixels per second flings', { dx: 800, dy: 0 }, { start: START, end: { dx: 310, dy: 20 }, speed: 800 }],
    ['a release at 799.9 does not', { dx: 0, dy: 799.9 }, undefined],
    ['the shorter side on, upwards', { dx: 0, dy: -1000 }, { start: START, end: { dx: 10, dy: -280 }, speed: 1000 }],
    ['the shorter side on, along the release', { dx: -600, dy: 800 }, { start: START, end: { dx: -170, dy: 260 }, speed: 1000 }],
    ['no pinch end yet', undefined, undefined],
  ] as const)('%s', (_name, velocity, fling) => {
    const result = FlingAnimation.getFlingStartEndValues(TALL_VIEW, releasedAt(velocity), unlimited);
    if (fling === undefined) {
      expect(result).toBeUndefined();
      return;
    }
    expect([result?.start, result?.speed]).toEqual([fling.start, fling.speed]);
    expect(result?.end.dx).toBeCloseTo(fling.end.dx, 9);
    expect(result?.end.dy).toBeCloseTo(fling.end.dy, 9);
  });

  it("ends where the owner's limit moves the proposed end", () => {
    const gesture = releasedAt({ dx: 2000, dy: 0 });
    const limit = vi.fn(() => ({ dx: 100, dy: 20 }));

    const fling = FlingAnimation.getFlingStartEndValues(TALL_VIEW, gesture, limit);

    expect(limit).toHaveBeenCalledWith(gesture, { dx: 310, dy: 20 });
    expect(fling?.end).toEqual({ dx: 100, dy: 20 });
  });
});
