import type { QrDecoder, QrFrame } from './QrDecoder';

/** About five frames a second: enough to catch a code held up, little enough to leave the device idle. */
export const QR_FRAME_INTERVAL_MS = 200;

export interface QrScannerSource {
  /** A frame of the running camera, or undefined while none runs. */
  grabFrame(): Promise<QrFrame> | undefined;
  /** Made with the first frame, so the decoder's worker starts only once detection is used. */
  openDecoder(): QrDecoder;
  onCode(text: string): void;
}

/** Sends camera frames to the decoder while detection is on, one frame in flight at most. */
export class QrScanner {
  private timer: ReturnType<typeof setInterval> | undefined;
  private decoder: QrDecoder | undefined;
  private inFlight = false;

  constructor(private readonly source: QrScannerSource) {}

  enable(): void {
    this.timer ??= setInterval(() => {
      this.scanFrame();
    }, QR_FRAME_INTERVAL_MS);
  }

  disable(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private scanFrame(): void {
    if (this.inFlight) return;
    const frame = this.source.grabFrame();
    if (!frame) return;
    this.inFlight = true;
    this.decoder ??= this.source.openDecoder();
    const decoder = this.decoder;
    frame
      .then((bitmap) => decoder.decode(bitmap))
      .then((text) => {
        // A code read after detection went off is no longer asked for.
        if (text !== undefined && this.timer !== undefined) this.source.onCode(text);
      })
      .catch((error: unknown) => {
        console.error('platform_ar: a camera frame was not scanned', error);
      })
      .finally(() => {
        this.inFlight = false;
      });
  }
}
