import type { GallerySaver } from '../GallerySaver';

/** A gallery that holds each save until the test answers it, and notes what it was asked. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { readonly file: Blob; readonly name: string; readonly album: string }[] = [];
  private answers: ((saved: boolean) => void)[] = [];

  saveImage(file: Blob, name: string, album: string): Promise<boolean> {
    this.saved.push({ file, name, album });
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /** Answers the oldest save still waiting. */
  answer(saved: boolean): void {
    this.answers.shift()?.(saved);
  }
}
