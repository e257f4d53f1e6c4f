/** Codes stay readable at this size, and a frame this small decodes well within the time between frames. */
export const QR_FRAME_LONGEST_SIDE = 640;

/**
 * A camera frame to scan: a video frame where the browser has them (taking it copies nothing on
 * the interface thread), else a bitmap already no longer than `QR_FRAME_LONGEST_SIDE`.
 */
export type QrFrame = VideoFrame | ImageBitmap;

/** Reads the QR code in a frame; takes one frame at a time. */
export interface QrDecoder {
  /** The frame is handed over and closed; undefined when it shows no code. */
  decode(frame: QrFrame): Promise<string | undefined>;
}

/** What the decoding worker answers for one frame. */
export interface QrDecodeAnswer {
  readonly text: string | null;
}
