// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ARBubbleOverlayClipper } from './ARBubbleOverlayClipper';
import { BubblesPainter, dotCentre, radarDots } from './BubblesPainter';
import { progressArc } from './CircleProgressBarPainter';
import { MapPinOverlayBorder } from './MapPinOverlayBorder';

// A screen 1540 high makes one reference unit one pixel.
beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
// `screen` searches the whole document, so dots left by an earlier render would be counted too.
afterEach(cleanup);

describe('ARBubbleOverlayClipper.buildPath', () => {
  // The cut is the smaller of 40 and a quarter of the height: 2 / 4 = 0.5, while 400 / 4 = 100 is
  // held to 40. At 160 both limits meet.
  it.each([
    ['a popup line 2 high cuts half a unit', 300, 2, 'M0 2L0 0L299.5 0L300 0.5L300 2Z'],
    ['a box 160 high cuts a quarter of its height', 300, 160, 'M0 160L0 0L260 0L300 40L300 160Z'],
    ['a box 400 high cuts no more than 40', 300, 400, 'M0 400L0 0L260 0L300 40L300 400Z'],
  ] as const)('%s', (_name, width, height, path) => {
    expect(ARBubbleOverlayClipper.buildPath({ width, height })).toBe(path);
  });

  it('clips and outlines the same shape, the outline 5 units wide unless told', () => {
    expect(ARBubbleOverlayClipper.getClip({ width: 300, height: 160 })).toBe("path('M0 160L0 0L260 0L300 40L300 160Z')");
    const { container } = render(<MapPinOverlayBorder colour={0xff102030} width={300} height={160} />);
    const outline = container.querySelector('path');
    expect([outline?.getAttribute('d'), outline?.getAttribute('stroke-width'), outline?.getAttribute('fill')]).toEqual([
      'M0 160L0 0L260 0L300 40L300 160Z',
      '5',
      'none',
    ]);
  });
});

describe('progressArc', () => {
  it('lies on the circle whose stroke touches the shorter sides, from 0.095 of a turn above the x axis', () => {
    // The start is -2π × 0.095, about -0.597: negative because angles run clockwise here and the
    // start lies above the axis.
    expect(progressArc({ width: 140, height: 140 }, 15, 0.095, 0.5)).toEqual({
      centreX: 70,
      centreY: 70,
      radius: 62.5,
      startAngle: -0.5969026041820606,
      sweepAngle: Math.PI,
    });
  });

  it.each([
    ['a wide box takes the height', 300, 100, 10, 45],
    ['a tall box takes the width', 100, 300, 10, 45],
  ] as const)('%s', (_name, width, height, stroke, radius) => {
    // Both boxes give (100 - 10) / 2 = 45, as the shorter side less the stroke decides.
    expect(progressArc({ width, height }, stroke, 0, 0).radius).toBe(radius);
  });

  it('sweeps nothing while the progress is absent', () => {
    expect(progressArc({ width: 140, height: 140 }, 15, 0.095, undefined).sweepAngle).toBe(0);
  });
});

describe('the radar dots', () => {
  // The comparison is strictly below 110, so the edge itself is out. An infinite distance fails
  // the same test and needs no case of its own, and 0 gives a reach of 0 rather than being taken
  // for absent.
  it.each([
    ['a message 110 m away is out of range', 110, 0],
    ['one just inside the range has a dot', 109.9, 1],
    ['one without a known distance has none', Number.POSITIVE_INFINITY, 0],
    ['one under the device has a dot', 0, 1],
  ] as const)('%s', (_name, distance, dots) => {
    expect(radarDots([{ bearing: 30, distance }])).toHaveLength(dots);
  });

  it('keeps the order of the messages', () => {
    const dots = radarDots([
      { bearing: 0, distance: 11 },
      { bearing: 90, distance: 500 },
      { bearing: 180, distance: 55 },
    ]);
    // The 500 m message drops out and the others keep their places: 11 / 110 = 0.1, 55 / 110 =
    // 0.5, and 180° becomes π.
    expect(dots).toEqual([
      { reach: 0.1, angle: 0 },
      { reach: 0.5, angle: Math.PI },
    ]);
  });

  // The last two columns are the position before the radius is taken off, in a box of 200. For 99
  // m south the reach is 0.9 and the sine -1, so y = 100 + 100 × 0.9 = 190.
  it.each([
    ['at the device: the centre less the radius', 0, 0, 100, 100],
    ['55 m north: halfway up', 90, 55, 100, 50],
    ['55 m east: halfway right', 0, 55, 150, 100],
    ['99 m south: near the bottom', 270, 99, 100, 190],
    ['55 m west: halfway left', 180, 55, 50, 100],
  ] as const)('%s', (_name, bearing, distance, x, y) => {
    const [dot] = radarDots([{ bearing, distance }]);
    // Narrows the type, and fails plainly if a row's distance were out of range.
    if (dot === undefined) throw new Error('no dot');
    const centre = dotCentre(dot, 200, 200, 9);
    // Compared closely, not exactly: the cosine of a right angle comes out as a tiny number
    // instead of 0.
    expect(centre.x).toBeCloseTo(x - 9, 9);
    expect(centre.y).toBeCloseTo(y - 9, 9);
  });

  // Only the low byte of `alpha` counts: 0x148 becomes 0x48, which is 72, and 72 / 255 is 0.282.
  // The message 120 m away gets no dot, leaving two of the three.
  it('draws one white dot of 9 units per message in range, at the painter’s opacity', () => {
    render(
      <BubblesPainter
        alpha={0x148}
        secondAlpha={31}
        bubbles={[
          { bearing: 90, distance: 55 },
          { bearing: 10, distance: 120 },
          { bearing: 200, distance: 3 },
        ]}
        width={156}
        height={156}
      />,
    );
    const dots = screen.getAllByTestId('radar-dot');
    expect(dots.map((dot) => [dot.getAttribute('r'), dot.getAttribute('fill')])).toEqual([
      ['9', 'rgba(255, 255, 255, 0.282)'],
      ['9', 'rgba(255, 255, 255, 0.282)'],
    ]);
  });
});
