/*
 * Makes a message's id and position into a value that is compared by content: equality and hash
 * read the same two fields, so equal pins hash alike.
 */
import type { ValueObject } from '../equality';
import { hashCombine, hashString } from '../hash';
import type { LatLng } from '../LatLng';

/** One message on the map, as the clusterer sees it. */
export class BubblePin implements ValueObject {
  constructor(
    readonly id: string,
    readonly position: LatLng,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BubblePin && other.id === this.id && other.position.equals(this.position);
  }

  hashCode(): number {
    return hashCombine(hashString(this.id), this.position.hashCode());
  }
}
