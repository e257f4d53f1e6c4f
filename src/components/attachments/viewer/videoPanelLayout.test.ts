import { describe, expect, it } from 'vitest';
import { videoPanelLayout } from './videoPanelLayout';

const SCREEN = { width: 390, height: 500 };

describe('videoPanelLayout', () => {
  it.each([
    ['a wide video in portrait takes the full width', 0, { width: 640, height: 360 }, { panel: { width: 390, height: 219.375 }, video: { width: 390, height: 219.375 }, onBlack: false }],
    ['a tall video in portrait fills the height the controls leave, on black', 0, { width: 360, height: 640 }, { panel: { width: 390, height: 400 }, video: { width: 225, height: 400 }, onBlack: true }],
    ['a square video in portrait counts as tall, but stays within the width', 0, { width: 300, height: 300 }, { panel: { width: 390, height: 400 }, video: { width: 390, height: 390 }, onBlack: true }],
    ['a wide video turned for landscape fits the turned box, centred', 1, { width: 640, height: 360 }, { panel: SCREEN, video: { width: 390, height: 219.375 }, onBlack: false }],
    ['a tall video turned for landscape fits its height', 1, { width: 360, height: 640 }, { panel: SCREEN, video: { width: 281.25, height: 500 }, onBlack: false }],
  ] as const)('%s', (_name, rotation, video, layout) => {
    expect(videoPanelLayout(rotation, video, SCREEN, 400)).toEqual(layout);
  });

  it('is none until the player knows the size', () => {
    expect(videoPanelLayout(0, { width: 0, height: 0 }, SCREEN, 400)).toBeUndefined();
  });
});
