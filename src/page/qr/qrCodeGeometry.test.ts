import { describe, expect, it } from 'vitest';
import { saveButtonPosition } from '../../components/attachments/viewer/imageViewerGeometry';
import { qrLayout, qrSaveBubbleShape } from './qrCodeGeometry';

/** One unit of 844 / 1540 px, as on the reference phone. */
const unit = (units: number) => (units * 844) / 1540;

describe('qrLayout', () => {
  it.each([
    ['a tall screen: 0.83 of the width', { width: 390, height: 844 }, 0.83 * 390],
    ['a wide area: 0.75 of the height', { width: 844, height: 390 }, 0.75 * 390],
  ] as const)('%s', (_name, area, side) => {
    const layout = qrLayout(area, unit);
    expect(layout.side).toBeCloseTo(side);
    // Centred across, raised 30 units above the middle, the label under the code's right edge.
    expect(layout.codeLeft + layout.side / 2).toBeCloseTo(area.width / 2);
    expect(layout.codeTop + layout.side / 2).toBeCloseTo(area.height / 2 - unit(30));
    expect(layout.labelTop).toBeCloseTo(layout.codeTop + layout.side);
    expect(layout.labelRight).toBeCloseTo(layout.codeLeft + layout.side);
  });
});

describe('the Save pop-up', () => {
  it.each([
    ['iOS: 120 x 78, bubble and label 66.3 high', 'ios', { width: 120, height: 78, bodyHeight: 66.3 }],
    ['Android: 120 x 100', 'android', { width: 120, height: 100, bodyHeight: 100 }],
    ['a desktop browser: 120 x 100', 'web', { width: 120, height: 100, bodyHeight: 100 }],
  ] as const)('%s', (_name, system, shape) => {
    const { width, height, bodyHeight } = qrSaveBubbleShape(system);
    expect({ width, height, bodyHeight: Number(bodyHeight.toFixed(2)) }).toEqual(shape);
  });

  const android = qrSaveBubbleShape('android');
  const size = { width: unit(android.width), height: unit(android.height) };
  it.each([
    ['30 px from the top: below the finger, its top at 30 + 50 units', 30, 30 + unit(50)],
    ['lower down: 150 units above the press', 400, 400 - unit(150)],
  ] as const)('a long press %s', (_name, y, top) => {
    const at = saveButtonPosition({ dx: 200, dy: y }, size);
    expect(at.dy).toBeCloseTo(top);
    expect(at.dx).toBeCloseTo(200 - unit(60));
  });
});
