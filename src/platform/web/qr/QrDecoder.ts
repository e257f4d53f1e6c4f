/** Reads the QR code in a frame; takes one frame at a time. */
export interface QrDecoder {
  /** The frame is handed over and closed; undefined when it shows no code. */
  decode(frame: ImageBitmap): Promise<string | undefined>;
}

/** What the decoding worker answers for one frame. */
export interface QrDecodeAnswer {
  readonly text: string | null;
}
