import { describe, expect, it } from 'vitest';
import { phoneFrame } from './phoneFrame';

describe('phoneFrame', () => {
  it.each([
    ['the reference phone keeps its whole window', [390, 844], [390, 844]],
    ['a window of exactly its proportions keeps it all', [780, 1688], [780, 1688]],
    ['a phone narrower than the proportions keeps it all', [360, 800], [360, 800]],
    ['a desktop window gets a frame as high as the window', [1280, 800], [(800 * 390) / 844, 800]],
    ['a phone on its side gets a narrow portrait frame', [844, 390], [(390 * 390) / 844, 390]],
  ] as const)('%s', (_name, [width, height], [frameWidth, frameHeight]) => {
    const frame = phoneFrame({ width, height });
    expect(frame.width).toBeCloseTo(frameWidth, 9);
    expect(frame.height).toBe(frameHeight);
  });
});
