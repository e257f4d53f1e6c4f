import { describe, expect, it } from 'vitest';
import { doneFraction, isComplete, isUnderway, percentText } from './transferProgress';

describe('transfer progress', () => {
  it.each([
    ['a transfer under way', 456, 1000, '46%', 0.456, true, false],
    ['a quarter', 250, 1000, '25%', 0.25, true, false],
    ['one not begun', 0, 1000, '0%', 0, true, false],
    ['a complete one', 1000, 1000, '100%', 1, false, true],
    ['more bytes than announced stays at full', 1500, 1000, '100%', 1, true, true],
    ['bytes with an announced total of 0 count as full', 10, 0, '100%', 1, true, true],
    ['nothing of nothing is complete', 0, 0, '100%', 1, false, true],
  ])('%s', (_name, done, total, text, fraction, underway, complete) => {
    const progress = { done, total };
    expect(percentText(progress)).toBe(text);
    expect(doneFraction(progress)).toBeCloseTo(fraction, 10);
    expect(isUnderway(progress)).toBe(underway);
    expect(isComplete(progress)).toBe(complete);
  });
});
