import type { DecodedPicture, PictureDecoder, PictureSurface } from '../PictureDecoder';
import type { PictureDecodeAnswer, PictureDecodeAsk } from './pictureDecodeProtocol';

/** The page's end of the picture worker. */
export interface PictureWorkerPort {
  post(ask: PictureDecodeAsk, transfer?: Transferable[]): void;
  onAnswer(listener: (answer: PictureDecodeAnswer) => void): void;
  /** The worker could not start or stopped. */
  onBroken(listener: (reason: string) => void): void;
}

function startPictureWorker(): PictureWorkerPort {
  const worker = new Worker(new URL('./pictureDecodeWorker.ts', import.meta.url), { type: 'module' });
  return {
    post: (ask, transfer = []) => {
      worker.postMessage(ask, transfer);
    },
    onAnswer: (listener) => {
      worker.addEventListener('message', (event: MessageEvent<PictureDecodeAnswer>) => {
        listener(event.data);
      });
    },
    onBroken: (listener) => {
      worker.addEventListener('error', (event) => {
        listener(event.message);
      });
    },
  };
}

interface Waiting {
  resolve(answer: PictureDecodeAnswer): void;
  reject(error: Error): void;
}

/**
 * Decodes in a worker, where the full pictures stay, and hands the page bitmaps already scaled
 * to the size it draws: neither decoding nor scaling runs on the interface thread, and a canvas
 * takes its bitmap over without a copy; or it paints a canvas handed over to it, whose pixels
 * then never pass the interface thread. The worker forgets a picture once the page no longer
 * holds it.
 */
const canHandCanvasesOver = (): boolean =>
  typeof HTMLCanvasElement !== 'undefined' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

export class WebPictureDecoder implements PictureDecoder {
  private port: PictureWorkerPort | undefined;
  private nextRequest = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly released = new FinalizationRegistry<{ port: PictureWorkerPort; picture: number }>(({ port, picture }) => {
    port.post({ kind: 'forget', picture });
  });

  constructor(private readonly startWorker: () => PictureWorkerPort = startPictureWorker) {}

  async decode(file: Blob): Promise<DecodedPicture> {
    const port = this.connected();
    const request = this.nextRequest++;
    const answer = await this.ask(port, { kind: 'decode', request, file });
    if (answer.kind !== 'decoded') throw new Error(`Unexpected answer ${answer.kind} to a decode`);
    const picture: DecodedPicture = {
      width: answer.width,
      height: answer.height,
      scaledTo: (width, height) => this.scale(port, request, width, height),
      // Where a canvas cannot be handed to a worker, the zoomed detail is not offered.
      paintOffThread: canHandCanvasesOver() ? (canvas) => this.surface(port, request, canvas) : undefined,
    };
    this.released.register(picture, { port, picture: request });
    return picture;
  }

  private async scale(port: PictureWorkerPort, picture: number, width: number, height: number): Promise<ImageBitmap> {
    if (port !== this.port) throw new Error('The picture worker that decoded this picture stopped');
    const answer = await this.ask(port, { kind: 'scale', request: this.nextRequest++, picture, width, height });
    if (answer.kind !== 'scaled') throw new Error(`Unexpected answer ${answer.kind} to a scale`);
    return answer.bitmap;
  }

  private surface(port: PictureWorkerPort, picture: number, canvas: HTMLCanvasElement): PictureSurface {
    const surface = this.nextRequest++;
    const offscreen = canvas.transferControlToOffscreen();
    port.post({ kind: 'attach', surface, picture, canvas: offscreen }, [offscreen]);
    return {
      paint: async (width, height) => {
        if (port !== this.port) throw new Error('The picture worker that held this surface stopped');
        const answer = await this.ask(port, { kind: 'paint', request: this.nextRequest++, surface, width, height });
        if (answer.kind !== 'painted') throw new Error(`Unexpected answer ${answer.kind} to a paint`);
      },
      release: () => {
        port.post({ kind: 'detach', surface });
      },
    };
  }

  private ask(port: PictureWorkerPort, ask: PictureDecodeAsk & { readonly request: number }): Promise<PictureDecodeAnswer> {
    return new Promise((resolve, reject) => {
      this.waiting.set(ask.request, { resolve, reject });
      port.post(ask);
    });
  }

  private connected(): PictureWorkerPort {
    if (this.port !== undefined) return this.port;
    const port = this.startWorker();
    port.onAnswer((answer) => {
      const waiting = this.waiting.get(answer.request);
      this.waiting.delete(answer.request);
      if (answer.kind === 'failed') waiting?.reject(new Error(answer.reason));
      else waiting?.resolve(answer);
    });
    port.onBroken((reason) => {
      // Its pictures went with it: the next decode starts another.
      if (this.port === port) this.port = undefined;
      const stranded = [...this.waiting.values()];
      this.waiting.clear();
      for (const waiting of stranded) waiting.reject(new Error(`The picture worker stopped: ${reason}`));
    });
    this.port = port;
    return port;
  }
}
