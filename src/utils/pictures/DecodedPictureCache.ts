import type { DecodedPicture } from '../../platform/PictureDecoder';

/**
 * Decoded pictures by key, least recently used first out once their pixels pass the budget. A
 * picture larger than the whole budget is not kept.
 */
export class DecodedPictureCache {
  private readonly pictures = new Map<string, DecodedPicture>();
  private pixels = 0;

  constructor(private readonly budgetPixels: number) {}

  get(key: string): DecodedPicture | undefined {
    const picture = this.pictures.get(key);
    if (picture !== undefined) {
      // Map order is the recency order.
      this.pictures.delete(key);
      this.pictures.set(key, picture);
    }
    return picture;
  }

  set(key: string, picture: DecodedPicture): void {
    this.delete(key);
    const size = pixelsOf(picture);
    if (size > this.budgetPixels) return;
    this.pictures.set(key, picture);
    this.pixels += size;
    for (const [oldKey] of this.pictures) {
      if (this.pixels <= this.budgetPixels) break;
      this.delete(oldKey);
    }
  }

  clear(): void {
    this.pictures.clear();
    this.pixels = 0;
  }

  private delete(key: string): void {
    const picture = this.pictures.get(key);
    if (picture === undefined) return;
    this.pictures.delete(key);
    this.pixels -= pixelsOf(picture);
  }
}

const pixelsOf = (picture: DecodedPicture): number => picture.width * picture.height;
