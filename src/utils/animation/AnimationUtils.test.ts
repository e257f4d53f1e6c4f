/*
 * Checks that a built controller keeps its start value within its bounds and reports it, and that
 * later runs reach the right callbacks. Frames come from `manualFrames`, so animation time passes
 * when a test calls `advance`. `build` wires fresh mocks to a controller; the table covers the
 * start alone, and the last test takes one controller up and back down.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import type { AnimationControllerDefinition } from './AnimationControllerDefinition';
import { AnimationUtils } from './AnimationUtils';

function build(fields: AnimationControllerDefinition) {
  const { frames, advance } = manualFrames();
  const onUpdate = vi.fn();
  const onComplete = vi.fn();
  const onDismiss = vi.fn();
  // The mocks are listed after the spread, so they replace any listeners that `fields` carries.
  const controller = AnimationUtils.buildController({ ...fields, onUpdate, onComplete, onDismiss }, frames);
  return { controller, advance, onUpdate, onComplete, onDismiss };
}

describe('AnimationUtils.buildController', () => {
  it.each([
    ['no bounds and no value: 0 to 1 from 0', {}, [0, 1], 0, 0, 0],
    ['a start inside the bounds', { value: 0.5 }, [0, 1], 0.5, 0, 0],
    ['a start at the upper bound completes', { value: 1 }, [0, 1], 1, 1, 0],
    ['a start above the bounds starts at the upper one', { lowerBound: 0, upperBound: 2, value: 5 }, [0, 2], 2, 1, 0],
    ['a start below the bounds starts at the lower one', { lowerBound: -1, value: -3 }, [-1, 1], -1, 0, 0],
    ['no value starts at the lower bound', { lowerBound: -1, upperBound: 1 }, [-1, 1], -1, 0, 0],
  ] as const)('%s', (_name, fields, bounds, start, completions, dismissals) => {
    const { controller, onUpdate, onComplete, onDismiss } = build(fields);

    expect([controller.lowerBound, controller.upperBound, controller.value]).toEqual([...bounds, start]);
    // One call is expected whether `set` changes the value or leaves it where it stood; two calls
    // would mean that both paths had reported.
    expect(onUpdate.mock.calls).toEqual([[start]]);
    expect(onComplete).toHaveBeenCalledTimes(completions);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });

  it('runs over its duration, telling every value, the completion and then the dismissal', async () => {
    const { controller, advance, onUpdate, onComplete, onDismiss } = build({ durationMs: 150 });
    // Building has already reported the start value, which would otherwise head the list compared
    // below.
    onUpdate.mockClear();

    const opening = controller.animateTo(1);
    advance(75);
    expect(controller.value).toBeCloseTo(0.5, 6);
    advance(75);
    // Awaited only after the frames have advanced: 75 of 150 ms gives 0.5, and the other 75 give
    // 1.
    await opening;
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onUpdate.mock.calls.map(([value]) => value as number)).toEqual([expect.closeTo(0.5, 6), 1]);

    const closing = controller.animateTo(0);
    advance(150);
    await closing;
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Still 1 from the opening run: returning to 0 reports no second completion.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
