import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';

/** One photo snapped in the discovery route; becoming ready makes a new value, never a change in place. */
export class SnappedPhoto implements ValueObject {
  constructor(
    /** The picture has been written to `path`. */
    readonly ready: boolean,
    readonly path: string,
    readonly thumbPath: string,
  ) {}

  asReady(): SnappedPhoto {
    return new SnappedPhoto(true, this.path, this.thumbPath);
  }

  equals(other: unknown): boolean {
    return other instanceof SnappedPhoto && other.ready === this.ready && other.path === this.path && other.thumbPath === this.thumbPath;
  }

  hashCode(): number {
    return hashCombine(hashOf(this.ready), hashOf(this.path), hashOf(this.thumbPath));
  }
}
