import type { Bubble } from '../../redux/state/Bubble';
import type { ValueObject } from '../../utils/equality';
import { identityHash } from '../../utils/hash';
import type { ARPayloadType } from './ARPayloadType';

/**
 * The payload a discovery route is opened with: the message itself, or its id when the caller
 * has only that. The sent sub-screen turns `type` to `View` on the object itself, so a payload
 * equals only itself.
 */
export class ARPayload implements ValueObject {
  constructor(
    public type: ARPayloadType,
    readonly bubble?: Bubble,
    readonly bubbleId?: string,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return identityHash(this);
  }
}
