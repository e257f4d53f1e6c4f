import type { Bubble } from './Bubble';
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import { withPresent } from './copyFields';

// Persistent maps: a change of one message shares every other entry with the slice before.
interface BubbleFields {
  readonly bubbles: ReadonlyMap<string, Bubble>;
  /** The distance the backend reported with each message. */
  readonly bubbleDistances: ReadonlyMap<string, number>;
}

/** Compared as an object only: no value equality. */
export class BubbleState implements BubbleFields {
  readonly bubbles: ReadonlyMap<string, Bubble>;
  readonly bubbleDistances: ReadonlyMap<string, number>;

  private constructor(fields: BubbleFields) {
    this.bubbles = fields.bubbles;
    this.bubbleDistances = fields.bubbleDistances;
  }

  static initial(): BubbleState {
    return new BubbleState({ bubbles: PersistentOrderedMap.empty(), bubbleDistances: PersistentOrderedMap.empty() });
  }

  copyWith(changes: Partial<BubbleFields>): BubbleState {
    return new BubbleState(withPresent<BubbleFields>(this, changes));
  }
}
