import type { Offset } from '../../model/defs/ARButtonDefinition';
import type { DragEndDetails, DragUpdateDetails, ScaleEndDetails } from './GestureDetails';

/** What an `update` may change; a field left out (undefined) keeps its value. */
export interface GestureChanges {
  readonly scale?: number;
  readonly offset?: Offset;
  /** Global position of the last touch-down. */
  readonly tapOffset?: Offset;
  readonly longPress?: boolean;
  readonly dragUpdateDetails?: DragUpdateDetails;
  readonly dragEndDetails?: DragEndDetails;
  readonly scaleEndDetails?: ScaleEndDetails;
}

type GestureFields = GestureChanges & { readonly longPress: boolean };

/** The state of a pan, zoom or tap gesture, shared by the gesture handlers and the views they serve. */
export class BaseGesture {
  /** No gesture here follows several pointers as one. */
  readonly multiTouch = false;
  private fields: GestureFields;

  constructor({ scale, offset }: { readonly scale?: number; readonly offset?: Offset } = {}) {
    this.fields = { scale, offset, longPress: false };
  }

  get scale(): number | undefined {
    return this.fields.scale;
  }

  get offset(): Offset | undefined {
    return this.fields.offset;
  }

  get tapOffset(): Offset | undefined {
    return this.fields.tapOffset;
  }

  /** A long press is in progress. */
  get longPress(): boolean {
    return this.fields.longPress;
  }

  get dragUpdateDetails(): DragUpdateDetails | undefined {
    return this.fields.dragUpdateDetails;
  }

  get dragEndDetails(): DragEndDetails | undefined {
    return this.fields.dragEndDetails;
  }

  get scaleEndDetails(): ScaleEndDetails | undefined {
    return this.fields.scaleEndDetails;
  }

  /** Every change given replaces its field, `false` and 0 included. */
  update(changes: GestureChanges = {}): void {
    const kept = this.fields;
    this.fields = {
      scale: changes.scale ?? kept.scale,
      offset: changes.offset ?? kept.offset,
      tapOffset: changes.tapOffset ?? kept.tapOffset,
      longPress: changes.longPress ?? kept.longPress,
      dragUpdateDetails: changes.dragUpdateDetails ?? kept.dragUpdateDetails,
      dragEndDetails: changes.dragEndDetails ?? kept.dragEndDetails,
      scaleEndDetails: changes.scaleEndDetails ?? kept.scaleEndDetails,
    };
  }
}
