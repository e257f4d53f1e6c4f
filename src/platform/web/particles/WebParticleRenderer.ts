import { PlatformException } from '../../channels/PlatformException';
import type { ParticleEffectId, ParticleRenderer, ParticleTexturePixels } from '../../ParticleRenderer';
import { platformTextures, type TextureRegistry } from '../../PlatformTextures';
import { canPaintInWorker } from '../canPaintInWorker';
import type { ParticlePageMessage, ParticleWorkerMessage } from './particleWorkerProtocol';

/**
 * Backing pixels per logical pixel at most: soft particles gain little from a sharper store,
 * and every pixel is painted on every frame. The veil is its small textures stretched across
 * the screen, which no sharper store can make sharper.
 */
const MAX_PIXEL_RATIO: Readonly<Record<ParticleEffectId, number>> = { tavo: 1.5, tavoAurora: 1 };

/** The page's end of the worker that paints the effects. */
export interface ParticleWorkerPort {
  post(message: ParticlePageMessage, transfer?: Transferable[]): void;
}

/** Starts the worker, which answers through `onMessage` and reports its own faults through `onError`. */
export type ParticleWorkerStarter = (onMessage: (message: ParticleWorkerMessage) => void, onError: (reason: string) => void) => ParticleWorkerPort;

const startWorker: ParticleWorkerStarter = (onMessage, onError) => {
  const worker = new Worker(new URL('./particleTextureWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<ParticleWorkerMessage>) => {
    onMessage(event.data);
  });
  worker.addEventListener('error', (event) => {
    onError(event.message || 'The particle worker failed');
  });
  return {
    post: (message, transfer = []) => {
      worker.postMessage(message, transfer);
    },
  };
};

interface PendingCreation {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

function unavailable(reason: string): PlatformException {
  return new PlatformException('UNAVAILABLE', reason);
}

/**
 * The browser's particle renderer: each texture is a canvas of its own, handed to one shared
 * worker that paints every effect off the interface thread. A browser that cannot hand a
 * canvas to a worker makes no texture: its "create" fails.
 */
export class WebParticleRenderer implements ParticleRenderer {
  private readonly textures = new Map<string, ParticleTexturePixels>();
  /** Whether the effect of each live texture has ended. */
  private readonly finished = new Map<number, boolean>();
  private readonly pendingCreations = new Map<number, PendingCreation>();
  private worker: ParticleWorkerPort | undefined;

  constructor(
    private readonly surfaces: TextureRegistry = platformTextures,
    private readonly newWorker: ParticleWorkerStarter = startWorker,
  ) {}

  addTexture(name: string, pixels: ParticleTexturePixels): void {
    this.textures.set(name, pixels);
    this.post({ kind: 'texture', name, pixels });
  }

  async create(width: number, height: number, effectId: ParticleEffectId): Promise<number> {
    const canvas = document.createElement('canvas');
    if (!canPaintInWorker(canvas)) throw unavailable('This browser cannot paint a canvas in a worker');
    canvas.style.cssText = `display: block; width: ${width}px; height: ${height}px`;
    const worker = this.startedWorker();
    const offscreen = canvas.transferControlToOffscreen();
    const textureId = this.surfaces.register(canvas);
    const created = new Promise<void>((resolve, reject) => {
      this.pendingCreations.set(textureId, { resolve, reject });
    });
    const pixelRatio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO[effectId]);
    const message: ParticlePageMessage = { kind: 'create', textureId, canvas: offscreen, width, height, pixelRatio, effectId };
    worker.post(message, [offscreen]);
    try {
      await created;
    } catch (error) {
      this.surfaces.unregister(textureId);
      throw error;
    }
    this.finished.set(textureId, false);
    return textureId;
  }

  pause(textureId: number): void {
    this.post({ kind: 'pause', textureId: this.live(textureId) });
  }

  resume(textureId: number): void {
    this.post({ kind: 'resume', textureId: this.live(textureId) });
  }

  dispose(textureId: number): void {
    this.post({ kind: 'dispose', textureId: this.live(textureId) });
    this.finished.delete(textureId);
    this.surfaces.unregister(textureId);
  }

  isFinished(textureId: number): boolean {
    return this.finished.get(this.live(textureId)) === true;
  }

  private live(textureId: number): number {
    if (!this.finished.has(textureId)) throw new PlatformException('UNKNOWN_TEXTURE', `No particle texture ${textureId}`);
    return textureId;
  }

  private post(message: ParticlePageMessage): void {
    this.worker?.post(message);
  }

  /** The page's worker, which is given every texture kept so far when it starts. */
  private startedWorker(): ParticleWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.newWorker(
      (message) => {
        this.onWorkerMessage(message);
      },
      (reason) => {
        console.error('The particle worker failed:', reason);
        this.failPendingCreations(reason);
      },
    );
    this.worker = worker;
    for (const [name, pixels] of this.textures) this.post({ kind: 'texture', name, pixels });
    return worker;
  }

  private onWorkerMessage(message: ParticleWorkerMessage): void {
    const { textureId } = message;
    if (message.kind === 'finished') {
      if (this.finished.has(textureId)) this.finished.set(textureId, true);
      return;
    }
    const creation = this.pendingCreations.get(textureId);
    this.pendingCreations.delete(textureId);
    if (message.kind === 'failed') creation?.reject(unavailable(message.reason));
    else creation?.resolve();
  }

  private failPendingCreations(reason: string): void {
    for (const creation of this.pendingCreations.values()) creation.reject(unavailable(reason));
    this.pendingCreations.clear();
  }
}
