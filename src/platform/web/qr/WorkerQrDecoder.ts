/*
 * Turns the worker's messages into promises: decode parks its callbacks and posts the frame, and
 * the answer or error that follows settles them. Answers carry no id, so one decode must settle
 * before the next is asked.
 */
import type { QrDecodeAnswer, QrDecoder, QrFrame } from './QrDecoder';

/** Decodes in a worker, so no frame's decoding ever holds up the interface. */
export class WorkerQrDecoder implements QrDecoder {
  private readonly worker = new Worker(new URL('./qrDetectionWorker.ts', import.meta.url), { type: 'module' });
  private pending: { resolve(text: string | undefined): void; reject(error: Error): void } | undefined;

  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<QrDecodeAnswer>) => {
      this.settle()?.resolve(event.data.text ?? undefined);
    });
    this.worker.addEventListener('error', (event) => {
      this.settle()?.reject(new Error(event.message));
    });
  }

  decode(frame: QrFrame): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // The transfer moves the frame without copying; it is unusable here afterwards.
      this.worker.postMessage(frame, [frame]);
    });
  }

  private settle() {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
