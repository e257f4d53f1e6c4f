import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashNumber } from '../../utils/hash';

/** A point as the camera engine reports it, normalised to the device screen. */
export interface Vector3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Where a message's anchor image sits on the screen. */
export class MessageAnchorDefinition implements ValueObject {
  constructor(
    readonly position: Vector3,
    /** Rotation about the screen's z axis. */
    readonly zRot: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MessageAnchorDefinition &&
      Object.is(other.position.x, this.position.x) &&
      Object.is(other.position.y, this.position.y) &&
      Object.is(other.position.z, this.position.z) &&
      Object.is(other.zRot, this.zRot)
    );
  }

  hashCode(): number {
    const { x, y, z } = this.position;
    return hashCombine(hashNumber(x), hashNumber(y), hashNumber(z), hashNumber(this.zRot));
  }
}
