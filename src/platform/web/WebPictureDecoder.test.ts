/*
 * Runs the page's picture decoder against the real worker handler in the same thread, with a fake
 * bitmap maker behind it. Asks pass through an in-process port and answers return on a later turn,
 * matched to their callers by request number. The tests follow decoding, scaling, painting on a
 * handed-over canvas, and recovery after the worker breaks down. The last one drives the handler
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureDecodeHandler, type BitmapMaker, type PictureDecodeAnswer, type PictureDecodeAsk } from './pictureDecodeProtocol';
import { WebPictureDecoder, type PictureWorkerPort } from './WebPictureDecoder';

/** The page's canvas class, whose instances can or cannot be handed to a worker. */
function stubPageCanvases(canHandOver: boolean): void {
  const PageCanvas = class {};
  // The method goes on the prototype because the decoder looks for it there, without creating a
  // canvas.
  if (canHandOver) Object.assign(PageCanvas.prototype, { transferControlToOffscreen: () => undefined });
  vi.stubGlobal('HTMLCanvasElement', PageCanvas);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const bitmap = (width: number, height: number) => ({ width, height, close: vi.fn() });

/** Files whose text is "width x height" decode to a bitmap of that size; others fail. */
const maker: BitmapMaker = {
  decode: async (file) => {
    // The text '1000x800' yields a bitmap 1000 wide and 800 high, so a test sets the size through
    // the file's content; other text makes the decode fail.
    const match = /^(\d+)x(\d+)$/.exec(await file.text());
    if (match === null) throw new Error('Not a picture');
    return bitmap(Number(match[1]), Number(match[2]));
  },
  scale: (_source, width, height) => Promise.resolve(bitmap(width, height)),
  // Setting the size is the only trace a paint leaves here, which is what the tests read back.
  paint: (canvas, _source, width, height) => {
    canvas.width = width;
    canvas.height = height;
  },
};

/** The worker's handler in this thread, answering on a later turn as a worker would. */
function workerInProcess() {
  const asks: PictureDecodeAsk[] = [];
  // Both listeners start as no-ops and are replaced when the decoder connects, which it does
  // before posting its first ask.
  let answer: (answer: PictureDecodeAnswer) => void = () => {};
  let broken: (reason: string) => void = () => {};
  const handle = pictureDecodeHandler(maker, (reply) => {
    setTimeout(() => {
      answer(reply);
    }, 0);
  });
  const port: PictureWorkerPort = {
    // The transfer list is ignored: within one thread the canvas arrives as the same object, so a
    // test can inspect it after a paint.
    post: (ask) => {
      asks.push(ask);
      void handle(ask);
    },
    onAnswer: (listener) => {
      answer = listener;
    },
    onBroken: (listener) => {
      broken = listener;
    },
  };
  return {
    port,
    asks,
    breakDown: (reason: string) => {
      broken(reason);
    },
  };
}

const file = (text: string) => new Blob([text]);

describe('WebPictureDecoder', () => {
  it('decodes in the worker and hands back scaled bitmaps of the asked size', async () => {
    const worker = workerInProcess();
    const decoder = new WebPictureDecoder(() => worker.port);

    // Both decodes are under way before either is answered, as requests 1 and 2, so mixed-up
    // answers would show as swapped sizes.
    const [first, second] = await Promise.all([decoder.decode(file('1000x800')), decoder.decode(file('30x20'))]);
    const scaled = await first.scaledTo(250, 200);

    expect([first.width, first.height, second.width, second.height]).toEqual([1000, 800, 30, 20]);
    expect([scaled.width, scaled.height]).toEqual([250, 200]);
    // A picture is known to the worker by the number of its decode request. The first file was
    // request 1, hence picture 1, while this scale is itself request 3.
    expect(worker.asks.at(-1)).toMatchObject({ kind: 'scale', picture: 1, width: 250, height: 200 });
  });

  it.each([
    ['can', true],
    ['cannot', false],
  ] as const)('offers painting off the thread only where canvases %s be handed to a worker', async (_name, canHandOver) => {
    // Has to come before the decode, which settles whether the picture offers off-thread painting.
    stubPageCanvases(canHandOver);
    const picture = await new WebPictureDecoder(() => workerInProcess().port).decode(file('4x4'));
    expect(picture.paintOffThread !== undefined).toBe(canHandOver);
  });

  it('paints a canvas it takes over in the worker, at the asked size, and empties it once let go', async () => {
    stubPageCanvases(true);
    const worker = workerInProcess();
    const decoder = new WebPictureDecoder(() => worker.port);
    const picture = await decoder.decode(file('4000x3000'));
    const offscreen = { width: 300, height: 150 } as OffscreenCanvas;
    const canvas = { transferControlToOffscreen: () => offscreen } as unknown as HTMLCanvasElement;

    const surface = picture.paintOffThread?.(canvas);
    await surface?.paint(2048, 1536);
    expect([offscreen.width, offscreen.height]).toEqual([2048, 1536]);
    // Releasing posts a detach and returns nothing to wait for; with this port it is handled at
    // once, so the size can be read on the next line.
    surface?.release();
    expect([offscreen.width, offscreen.height]).toEqual([0, 0]);
    // The worker is still running, so this ask reaches it and comes back as a failed answer, which
    // rejects the paint.
    await expect(surface?.paint(10, 10)).rejects.toThrow('No picture for surface');
  });

  it('rejects a file that is no picture, and starts one worker for every decode', async () => {
    const start = vi.fn(() => workerInProcess().port);
    const decoder = new WebPictureDecoder(start);

    // A failed decode rejects only its own request. The port is kept, so the next decode uses the
    // same worker.
    await expect(decoder.decode(file('not a picture'))).rejects.toThrow('Not a picture');
    await expect(decoder.decode(file('2x2'))).resolves.toMatchObject({ width: 2, height: 2 });
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('fails what waits on a worker that stopped, then decodes in a new one', async () => {
    const [first, second] = [workerInProcess(), workerInProcess()];
    const start = vi.fn<() => PictureWorkerPort>().mockReturnValueOnce(first.port).mockReturnValueOnce(second.port);
    const decoder = new WebPictureDecoder(start);
    const before = await decoder.decode(file('4x4'));

    // Not awaited, so the request is still open when the worker breaks down.
    const waiting = decoder.decode(file('8x8'));
    // Forgets the port and rejects what was waiting. The old worker's late answer to request 2
    // then finds no entry and is dropped; the next decode is request 3, so it cannot be mistaken
    // for it.
    first.breakDown('out of memory');

    await expect(waiting).rejects.toThrow('The picture worker stopped: out of memory');
    // The picture remembers the port it was decoded on. That is no longer the current one, so
    // scaling is refused without posting anything; the new worker never had this picture.
    await expect(before.scaledTo(2, 2)).rejects.toThrow('stopped');
    await expect(decoder.decode(file('8x8'))).resolves.toMatchObject({ width: 8 });
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('the picture worker', () => {
  it('closes a forgotten picture and scales it no more', async () => {
    const answers: PictureDecodeAnswer[] = [];
    const decoded = bitmap(10, 10);
    const handle = pictureDecodeHandler({ ...maker, decode: () => Promise.resolve(decoded) }, (answer) => answers.push(answer));

    await handle({ kind: 'decode', request: 1, file: file('') });
    // Forgetting carries no request number and gets no answer, so only the decode and the failed
    // scale appear in the list below.
    await handle({ kind: 'forget', picture: 1 });
    await handle({ kind: 'scale', request: 2, picture: 1, width: 5, height: 5 });

    expect(decoded.close).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([
      { kind: 'decoded', request: 1, width: 10, height: 10 },
      { kind: 'failed', request: 2, reason: 'No picture 1' },
    ]);
  });
});
