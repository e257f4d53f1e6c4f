import { AnimationController } from './AnimationController';
import type { AnimationControllerDefinition } from './AnimationControllerDefinition';
import { displayFrames, type FrameSource } from './FrameSource';

/**
 * A controller for `definition`, its listeners in place before the start value is set: so
 * `onUpdate` hears the start value, and a start at the upper bound reports completion. The
 * caller owns the controller and disposes of it.
 */
function buildController(definition: AnimationControllerDefinition, frames: FrameSource = displayFrames): AnimationController {
  const lowerBound = definition.lowerBound ?? 0;
  const controller = new AnimationController({
    lowerBound,
    upperBound: definition.upperBound ?? 1,
    durationMs: definition.durationMs ?? 0,
    frames,
  });
  controller.subscribe(() => definition.onUpdate?.(controller.value));
  controller.onStatus((status) => {
    if (status === 'completed') definition.onComplete?.();
    else if (status === 'dismissed') definition.onDismiss?.();
  });
  const before = controller.value;
  controller.set(definition.value ?? lowerBound);
  // The controller tells its listeners of changes only; a start where it already stands is told here.
  if (controller.value === before) definition.onUpdate?.(controller.value);
  return controller;
}

export const AnimationUtils = { buildController } as const;
