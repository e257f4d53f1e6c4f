import type { FrameOptions, VideoFrames } from '../VideoFrames';

/** A video reader that answers with a set duration and a fixed frame, and notes the frames asked for. */
export class FakeVideoFrames implements VideoFrames {
  readonly frames: { readonly timeMs: number; readonly options: FrameOptions }[] = [];

  constructor(
    private readonly duration: number | undefined,
    readonly frame: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  ) {}

  durationMs(): Promise<number | undefined> {
    return Promise.resolve(this.duration);
  }

  frameJpeg(_video: Blob, timeMs: number, options: FrameOptions): Promise<Uint8Array<ArrayBuffer>> {
    this.frames.push({ timeMs, options });
    return Promise.resolve(this.frame);
  }
}
