import type { MediaKind, MediaPicker } from '../MediaPicker';

/** A picker that holds each pick until the test answers it, and notes what it was asked for. */
export class FakeMediaPicker implements MediaPicker {
  readonly asked: MediaKind[] = [];
  private answers: ((path: string | undefined) => void)[] = [];

  pick(kind: MediaKind): Promise<string | undefined> {
    this.asked.push(kind);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /** Answers the oldest pick still waiting: a stored file's path, or undefined for a cancel. */
  answer(path: string | undefined): void {
    this.answers.shift()?.(path);
  }
}
