/*
 * Checks the popup's geometry in plain numbers. The first table covers the vertical centre, held
 * between an upper and a lower limit; the second covers the box drawn around a given centre at
 * three stages of its growth. Both use one box size, 400 by 200, which is wider than the 390 pixel
 * screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ScaledUI } from '../../utils/ScaledUI';
import { popupBox, popupCentreY, type PopupScreen } from './popupPlacement';

// One reference unit is one pixel.
beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

const SCREEN: PopupScreen = { width: 390, height: 1540, paddingTop: 50, paddingBottom: 30 };
const SIZE = { width: 400, height: 200 };

describe('popupCentreY', () => {
  // The upper limit is 140 + 50 = 190, so 300 - 160 = 140 is raised to 190. On the 400 high screen
  // the lower limit is 400 - 370 = 30; it is applied last and therefore wins over 190.
  it.each([
    { name: 'stands 160 units above the selection', y: 800, offsetY: -160, screen: SCREEN, centre: 640 },
    { name: 'is held 140 units below the top inset', y: 300, offsetY: -160, screen: SCREEN, centre: 190 },
    // 1540 - (240 + 200 / 2 + 30)
    { name: 'keeps 240 units and half its height above the bottom inset', y: 1500, offsetY: 0, screen: SCREEN, centre: 1170 },
    { name: 'takes the lower limit where the two cross', y: 300, offsetY: 0, screen: { ...SCREEN, height: 400 }, centre: 30 },
    { name: 'has none without a selection', y: undefined, offsetY: -160, screen: SCREEN, centre: undefined },
  ])('$name', ({ y, offsetY, screen, centre }) => {
    expect(popupCentreY(y, offsetY, SIZE, screen)).toBe(centre);
  });
});

describe('popupBox', () => {
  // The screen's centre line is at 195, so half the width starts at 195 - 100 = 95 and the full
  // width at -5, reaching 5 pixels past each edge.
  it.each([
    {
      name: 'the half-grown line about the centre line, 2 units high, its top on the centre',
      frame: { widthShare: 0.5, heightShare: 0, heightAtRest: true },
      box: { left: 95, top: 600, width: 200, height: 2 },
    },
    {
      name: 'the box half open about its vertical centre',
      frame: { widthShare: 1, heightShare: 0.5, heightAtRest: false },
      box: { left: -5, top: 550, width: 400, height: 100 },
    },
    {
      name: 'the open box',
      frame: { widthShare: 1, heightShare: 1, heightAtRest: false },
      box: { left: -5, top: 500, width: 400, height: 200 },
    },
  ])('$name', ({ frame, box }) => {
    expect(popupBox(frame, SIZE, 600, 390)).toEqual(box);
  });
});
