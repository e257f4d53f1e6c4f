import { describe, expect, it } from 'vitest';
import { LatLng } from './LatLng';

describe('LatLng normalises when made', () => {
  it.each([
    ['inside the ranges', 51.5, -0.1, 51.5, -0.1],
    ['latitude above 90 clamps', 95, 0, 90, 0],
    ['latitude below -90 clamps', -91, 0, -90, 0],
    ['longitude 180 wraps to -180', 0, 180, 0, -180],
    ['longitude 190 wraps to -170', 0, 190, 0, -170],
    ['longitude -190 wraps to 170', 0, -190, 0, 170],
    ['longitude -540 wraps to -180', 0, -540, 0, -180],
  ] as const)('%s', (_name, lat, lng, expectedLat, expectedLng) => {
    const position = new LatLng(lat, lng);
    expect(position.latitude).toBe(expectedLat);
    expect(position.longitude).toBeCloseTo(expectedLng, 9);
  });

  it('keeps a longitude inside the range exactly', () => {
    expect(new LatLng(51.5, -0.1).longitude).toBe(-0.1);
  });

  it('keeps NaN latitude', () => {
    expect(new LatLng(NaN, 0).latitude).toBeNaN();
  });
});
