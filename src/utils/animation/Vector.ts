import type { VectorCpp } from '../../platform/NativeLibrary';

/** A reading of three axes; each absent until the first read. */
export class Vector {
  x: number | undefined;
  y: number | undefined;
  z: number | undefined;

  setFromCpp(source: VectorCpp): void {
    this.x = source[0];
    this.y = source[1];
    this.z = source[2];
  }
}
