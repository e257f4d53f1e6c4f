/*
 * Checks the picture cycle as pure functions: layer indices, a picture count and a size lookup go
 * in, and the kept, reset or next layers come out. No timer or component takes part.
 */
import { describe, expect, it } from 'vitest';
import { cycleOnBuild, cycleStep, type CycleState } from './profileImageCycle';

/**
 * Arguments go in layer order: the shown picture, then the one above it.
 */
const at = (shownIndex: number, nextIndex: number): CycleState => ({ shownIndex, nextIndex });
/**
 * Stands in for the size lookup: only the listed indices count as already drawn.
 */
const known = (...indices: number[]) => (index: number) => indices.includes(index);

describe('cycleOnBuild', () => {
  // An index is valid only below the count, so with layers 1 and 2 a count of 3 keeps both, while
  // 2 resets both.
  it.each([
    ['pictures beyond both layers: kept', at(1, 2), 3, at(1, 2)],
    ['the next picture gone: both back to 0', at(1, 2), 2, at(0, 0)],
    ['the shown picture gone: both back to 0', at(2, 0), 2, at(0, 0)],
    ['every picture gone: both back to 0', at(1, 0), 0, at(0, 0)],
  ] as const)('%s', (_name, state, count, expected) => {
    expect(cycleOnBuild(state, count)).toEqual(expected);
  });
});

describe('cycleStep', () => {
  // In the shrunk case the layers 3 and 4 no longer fit 3 pictures, so the shown index falls back
  // to 0 and the step leads to 1.
  it.each([
    ['no picture: nothing', at(0, 0), 0, known(), { kind: 'none' }],
    ['one picture: nothing', at(0, 0), 1, known(0), { kind: 'none' }],
    ['an unseen next picture: loaded, not faded', at(0, 0), 2, known(0), { kind: 'load', state: at(0, 1) }],
    ['a known next picture: faded in', at(0, 1), 2, known(0, 1), { kind: 'fade', state: at(0, 1) }],
    ['after the last picture: wraps to the first', at(1, 1), 2, known(0, 1), { kind: 'fade', state: at(1, 0) }],
    ['after the pictures shrank: starts again from the first', at(3, 4), 3, known(0, 1, 2), { kind: 'fade', state: at(0, 1) }],
  ] as const)('%s', (_name, state, count, sizeKnown, expected) => {
    expect(cycleStep(state, count, sizeKnown)).toEqual(expected);
  });
});
