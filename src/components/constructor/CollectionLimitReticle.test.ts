import { describe, expect, it } from 'vitest';
import { reticleArcPaths } from './CollectionLimitReticle';

const SIDE = 150;

/** The arc's ellipse radii, its flags and its two end points, read back from an SVG path. */
function parse(path: string) {
  const [x1, y1, rx, ry, , largeArc, sweep, x2, y2] = path.replace(/[MA]/g, ' ').trim().split(/\s+/).map(Number);
  return {
    start: { x: x1 ?? NaN, y: y1 ?? NaN },
    end: { x: x2 ?? NaN, y: y2 ?? NaN },
    rx: rx ?? NaN,
    ry: ry ?? NaN,
    // The short way round, clockwise: the other flags would bend the arc away from the centre.
    flags: [largeArc, sweep],
  };
}

const angleAt = (point: { x: number; y: number }, centre: { x: number; y: number }) =>
  ((Math.atan2(point.y - centre.y, point.x - centre.x) * 180) / Math.PI + 360) % 360;

describe('reticleArcPaths', () => {
  // Each arc spans 70 degrees clockwise (y down); a padding shrinks its box on the two sides away from its corner.
  it.each([
    ['upper right', 0, { x: 72.5, y: 77.5 }, 280, 350],
    ['upper left', 1, { x: 77.5, y: 77.5 }, 190, 260],
    ['lower left', 2, { x: 77.5, y: 72.5 }, 100, 170],
    ['lower right', 3, { x: 72.5, y: 72.5 }, 10, 80],
  ] as const)('at rest (inset 5) the %s arc is pulled towards the centre', (_, layer, centre, from, to) => {
    const arc = parse(reticleArcPaths(SIDE, SIDE, 5)[layer] ?? '');
    expect(arc.rx).toBe(72.5);
    expect(arc.ry).toBe(72.5);
    expect(arc.flags).toEqual([0, 1]);
    expect(angleAt(arc.start, centre)).toBeCloseTo(from, 6);
    expect(angleAt(arc.end, centre)).toBeCloseTo(to, 6);
    expect(Math.hypot(arc.end.x - centre.x, arc.end.y - centre.y)).toBeCloseTo(72.5, 6);
  });

  it('while moving (inset 0) the four arcs lie on the full circle of 150', () => {
    const centre = { x: 75, y: 75 };
    for (const path of reticleArcPaths(SIDE, SIDE, 0)) {
      const arc = parse(path);
      expect([arc.rx, arc.ry]).toEqual([75, 75]);
      for (const point of [arc.start, arc.end]) expect(Math.hypot(point.x - centre.x, point.y - centre.y)).toBeCloseTo(75, 6);
    }
  });
});
