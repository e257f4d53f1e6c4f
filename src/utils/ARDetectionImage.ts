/** One anchor image handed to the engine; `id` is the id of the message it anchors. */
export class ARDetectionImage {
  constructor(
    readonly id: string,
    /** The image file whole. */
    readonly bytes: Uint8Array,
    readonly path: string,
    /** The printed width, when the message gives one. */
    readonly physicalWidth: number | null,
  ) {}

  forChannel(): { id: string; bytes: Uint8Array; path: string; physicalWidth: number | null } {
    return { id: this.id, bytes: this.bytes, path: this.path, physicalWidth: this.physicalWidth };
  }
}
