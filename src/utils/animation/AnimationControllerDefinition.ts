/** What a view asks of an animation controller; `AnimationUtils.buildController` makes it. */
export interface AnimationControllerDefinition {
  /** 0 when absent. */
  lowerBound?: number;
  /** 1 when absent. */
  upperBound?: number;
  /** The start value, kept within the bounds; the lower bound when absent. */
  value?: number;
  /** Hears every change of the value, and once when the controller is built. */
  onUpdate?: (value: number) => void;
  /** The controller came to rest at its upper bound. */
  onComplete?: () => void;
  /** The controller came to rest at its lower bound. */
  onDismiss?: () => void;
  /** A run from one bound to the other; 0 when absent. */
  durationMs?: number;
}
