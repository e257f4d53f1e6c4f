// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { transformedPoint } from '../../../test/cssTransform';
import type { Point } from '../BallHops';
import { LinePainter, LoadingAnimationLine } from './LoadingAnimationLine';

afterEach(cleanup);

const LENGTH = 100;
const WIDTH = 4;

function expectNear(actual: Point, expected: Point) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

/** The drawn line's ends sit on `from` and `to`, and its start is `WIDTH` across. */
function expectJoins(line: Element, from: Point, to: Point) {
  expectNear(transformedPoint(line, { x: 0, y: WIDTH / 2 }), from);
  expectNear(transformedPoint(line, { x: LENGTH, y: WIDTH / 2 }), to);
  const [a, b] = [transformedPoint(line, { x: 0, y: 0 }), transformedPoint(line, { x: 0, y: WIDTH })];
  expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeCloseTo(WIDTH, 9);
}

describe('LoadingAnimationLine', () => {
  it.each([
    ['to the right', { x: 10, y: 20 }, { x: 70, y: 20 }],
    ['straight down', { x: 50, y: 13 }, { x: 50, y: 87 }],
    ['up and to the left', { x: 80.5, y: 77.25 }, { x: 13.75, y: 14 }],
    ['down and to the left, longer than its drawn length', { x: 95, y: 5 }, { x: 5, y: 95 }],
    ['to the very point it starts from', { x: 50, y: 50 }, { x: 50, y: 50 }],
  ] as const)('joins the two centres %s, drawn and then moved back', (_name, from, to) => {
    const { container } = render(
      <LoadingAnimationLine from={from} to={to} length={LENGTH} lineWidth={WIDTH} colour={0xffffffff} />,
    );
    const line = container.firstElementChild as HTMLElement;
    expectJoins(line, from, to);
    LinePainter.paint(line, to, from, LENGTH);
    expectJoins(line, to, from);
  });
});
