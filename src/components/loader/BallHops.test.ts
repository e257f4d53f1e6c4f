import { describe, expect, it } from 'vitest';
import { BallHops, HOP_MS, randomBallPoint, type RandomSource } from './BallHops';

/** Hands out the given numbers in turn and counts how many were taken. */
function scripted(...numbers: number[]): RandomSource & { readonly taken: () => number } {
  let next = 0;
  const source = () => {
    const value = numbers[next % numbers.length];
    next += 1;
    if (value === undefined) throw new Error('no numbers scripted');
    return value;
  };
  return Object.assign(source, { taken: () => next });
}

describe('randomBallPoint', () => {
  // A 100-pixel square with 16-pixel balls: centres lie in [13, 87) on both axes.
  it.each([
    ['the smallest numbers put the ball 5 % inside the top-left edges', [0, 0], { x: 13, y: 13 }],
    ['numbers just under 1 reach the far edges', [0.999999, 0], { x: 86.999926, y: 13 }],
    ['a point inside the quarter circle around the top-left corner is kept', [0.9, 0], { x: 79.6, y: 13 }],
    ['a point beyond it becomes the centre', [0.9, 0.9], { x: 50, y: 50 }],
    // 63.5 and 63.1 truncate to 63 and 63: 7938 is not more than 8100.
    ['the test uses the truncated coordinates', [0.682432, 0.677027], { x: 63.5, y: 63.1 }],
  ])('%s', (_name, numbers, expected) => {
    const point = randomBallPoint(100, 16, scripted(...numbers));
    expect(point.x).toBeCloseTo(expected.x, 4);
    expect(point.y).toBeCloseTo(expected.y, 4);
  });
});

describe('BallHops', () => {
  // Point k of the script lies at (13 + 7.4 k, 13 + 7.4 k) of a 100-pixel square.
  const point = (k: number) => 13 + 7.4 * k;
  const pointsInOrder = () => scripted(...Array.from({ length: 14 }, (_, k) => Math.floor(k / 2) / 10));

  it('draws each ball its start and then its first target, ball by ball, and moves linearly between them', () => {
    const random = pointsInOrder();
    const hops = new BallHops(100, 16, random);
    expect(random.taken()).toBe(12);
    [0, 2, 4].forEach((k, ball) => {
      expect(hops.positions[ball]?.x).toBeCloseTo(point(k), 6);
    });
    hops.positionsAt(1000);
    const quarter = hops.positionsAt(1000 + HOP_MS / 4);
    [0, 2, 4].forEach((k, ball) => {
      expect(quarter[ball]?.y).toBeCloseTo(point(k) + (point(k + 1) - point(k)) / 4, 6);
    });
  });

  it('starts every leg where the last one ended and draws a new target only when a leg ends', () => {
    const random = pointsInOrder();
    const hops = new BallHops(100, 16, random);
    hops.positionsAt(0);
    hops.positionsAt(HOP_MS - 1);
    expect(random.taken()).toBe(12);

    // The leg's end shows its target, and the next leg heads for point 6 from there.
    expect(hops.positionsAt(HOP_MS)[0].x).toBeCloseTo(point(1), 6);
    expect(random.taken()).toBe(18);
    expect(hops.positionsAt(HOP_MS * 1.5)[0].x).toBeCloseTo((point(1) + point(6)) / 2, 6);

    // A frame long overdue ends the leg once; the next starts at that frame.
    expect(hops.positionsAt(HOP_MS * 20)[0].x).toBeCloseTo(point(6), 6);
    expect(random.taken()).toBe(24);
    expect(hops.positionsAt(HOP_MS * 20.5)[0].x).not.toBeCloseTo(point(6), 1);
  });
});
