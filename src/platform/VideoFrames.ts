export interface FrameOptions {
  /** The frame is scaled down to this height when it is higher. */
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** Reads videos: their length and single frames. */
export interface VideoFrames {
  /** The video's duration in whole milliseconds; undefined when it has none. Rejects when the video cannot be read. */
  durationMs(video: Blob): Promise<number | undefined>;
  /** The frame at `timeMs` as JPEG bytes. Rejects when the video cannot be read. */
  frameJpeg(video: Blob, timeMs: number, options: FrameOptions): Promise<Uint8Array<ArrayBuffer>>;
}
