// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../../test/manualFrames';
import type { ParticleTexturePixels } from '../../ParticleRenderer';
import { TextureRegistry } from '../../PlatformTextures';
import type { SceneCanvas } from './ParticleScene';
import { particleWorkerHandler } from './particleWorkerHandler';
import type { ParticleWorkerMessage } from './particleWorkerProtocol';
import { WebParticleRenderer, type ParticleWorkerStarter } from './WebParticleRenderer';

/** What the worker drew with, by the pixels each image was decoded from. */
interface DecodedImage {
  readonly from: ParticleTexturePixels;
}

function recordingCanvas() {
  const drawn: DecodedImage[] = [];
  const canvas = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    clearRect: vi.fn(),
    setTransform: vi.fn(),
    drawImage: (image: unknown) => drawn.push(image as DecodedImage),
  };
  return { canvas: canvas as unknown as SceneCanvas, drawn };
}

/**
 * A new object on each call, so a Set counts two textures as two even though their pixels are
 * equal.
 */
const pixels = (): ParticleTexturePixels => ({ data: new Uint32Array([0xffffffff]), xSize: 1, ySize: 1 });
/**
 * A zero timeout fires only after the queued microtasks have run, including those they queue in
 * turn, so a message, its decode and the worker's answer are all through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let frames: ReturnType<typeof manualFrames>;
let surfaces: TextureRegistry;
let workersStarted: number;
let drawn: DecodedImage[];
let canvasHasContext: boolean;
let handedOver: { width: number; height: number } | undefined;

/** Runs the worker's real handler on this thread, each message a turn later, as a worker would. */
const loopbackWorker: ParticleWorkerStarter = (onMessage) => {
  workersStarted += 1;
  const handle = particleWorkerHandler({
    frames: frames.frames,
    post: (message: ParticleWorkerMessage) => {
      queueMicrotask(() => {
        onMessage(message);
      });
    },
    decode: (from) => Promise.resolve({ from } as unknown as CanvasImageSource),
    contextOf: () => {
      if (!canvasHasContext) return null;
      const recording = recordingCanvas();
      // Points at the newest canvas's list, so a test that reads `drawn` sees the draws of the
      // last effect created.
      drawn = recording.drawn;
      return recording.canvas;
    },
  });
  return {
    post: (message) => {
      queueMicrotask(() => {
        handle(message);
      });
    },
  };
};

function playFor(ms: number): void {
  // Small steps matter: the scene counts at most 100 ms per frame, so one jump of 400 ms would
  // move an effect on by 100 ms, while 25 steps of 16 ms count in full.
  for (let time = 0; time < ms; time += 16) frames.advance(16);
}

let renderer: WebParticleRenderer;

beforeEach(() => {
  frames = manualFrames();
  surfaces = new TextureRegistry();
  workersStarted = 0;
  drawn = [];
  canvasHasContext = true;
  // An empty class is enough, as `canPaintInWorker` only checks that `Worker` exists and the
  // loopback starter is used in its place.
  vi.stubGlobal('Worker', class {});
  // Above the pixel ratio cap of both effects, so the cap decides the size of the backing store.
  vi.stubGlobal('devicePixelRatio', 2.625);
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => {
    // Starts at a canvas's default size; the worker's handler overwrites both fields on this same
    // object, which lets a test read the size it chose.
    handedOver = { width: 300, height: 150 };
    return handedOver as OffscreenCanvas;
  };
  renderer = new WebParticleRenderer(surfaces, loopbackWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` restores globals only, so the method put on the prototype has to be removed
  // by hand.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

describe('the browser particle renderer', () => {
  it('plays "tavo" with the textures kept by name, then answers finished and asks for no more frames', async () => {
    const dot = pixels();
    const glow = pixels();
    renderer.addTexture('dot', dot);
    // Adding a texture starts no worker: the page keeps `dot` and sends it when the first creation
    // starts one. `glow`, added after that, is posted straight to the running worker.
    expect(workersStarted).toBe(0);
    const id = await renderer.create(390, 844, 'tavo');
    renderer.addTexture('glow', glow);
    await flush();

    const canvas = surfaces.surface(id);
    expect([canvas?.style.width, canvas?.style.height]).toEqual(['390px', '844px']);
    // The backing store stops at 1.5 pixels per logical pixel.
    expect(handedOver).toEqual({ width: 585, height: 1266 });
    // By about 400 ms the latest dot (250 ms) and glow (120 ms) have launched, and none has
    // reached the shortest life of 700 ms, so both textures are being drawn.
    playFor(400);
    expect(new Set(drawn.map((image) => image.from))).toEqual(new Set([dot, glow]));
    expect(renderer.isFinished(id)).toBe(false);

    // The last particle is gone by 1650 ms at the latest, a dot delayed by 250 ms that lives 1400
    // ms, so 2400 ms in all is past any random burst's end.
    playFor(2000);
    await flush();
    expect(renderer.isFinished(id)).toBe(true);
    expect(frames.pendingFrames()).toBe(0);
    expect(workersStarted).toBe(1);
  });

  it('keeps the clock of a paused effect still, so it goes on where it stopped', async () => {
    const id = await renderer.create(100, 100, 'tavo');
    await flush();
    playFor(800);
    renderer.pause(id);
    await flush();
    expect(frames.pendingFrames()).toBe(0);
    // A minute passes with no frame pending. Pausing also cleared the scene's last frame time, so
    // the first frame after resuming adds nothing to the clock.
    frames.advance(60_000);

    renderer.resume(id);
    await flush();
    playFor(400);
    await flush();
    expect(renderer.isFinished(id)).toBe(false);
    playFor(1200);
    // The worker's "finished" message arrives a turn after the last frame, so `isFinished` would
    // still answer false without this.
    await flush();
    expect(renderer.isFinished(id)).toBe(true);
  });

  it('never ends "tavoAurora"', async () => {
    const id = await renderer.create(100, 100, 'tavoAurora');
    await flush();
    playFor(30_000);
    await flush();
    expect([renderer.isFinished(id), frames.pendingFrames()]).toEqual([false, 1]);
  });

  it('takes a disposed texture off the page, stops its frames and forgets its id', async () => {
    const id = await renderer.create(100, 100, 'tavoAurora');
    const canvas = surfaces.surface(id);
    // On the page first, so that a false `isConnected` later shows that disposing removed it. The
    // paragraph only satisfies the types when there is no canvas.
    document.body.append(canvas ?? document.createElement('p'));
    await flush();
    renderer.dispose(id);
    await flush();
    expect([canvas?.isConnected, surfaces.surface(id), frames.pendingFrames()]).toEqual([false, undefined, 0]);
    expect(() => renderer.isFinished(id)).toThrow(expect.objectContaining({ code: 'UNKNOWN_TEXTURE' }));
  });

  it.each([
    [
      'the browser cannot hand a canvas to a worker',
      () => {
        // The check comes before the worker is started, hence no workers in this case.
        delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
      },
      0,
    ],
    [
      'the worker gets no 2D context for the canvas',
      () => {
        // Here the worker is started and answers "failed", after the canvas was registered; the
        // creation has to unregister it again.
        canvasHasContext = false;
      },
      1,
    ],
  ])('fails a creation when %s, and registers no texture', async (_name, limit, workers) => {
    limit();
    await expect(renderer.create(100, 100, 'tavo')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect([surfaces.surface(1), workersStarted]).toEqual([undefined, workers]);
  });
});
