/*
 * Turns the page's messages into playing effects on the worker's thread. Textures are decoded into
 * one map that every scene shares, while each "create" sizes the canvas it was handed and starts a
 * scene of its own, kept by texture id for later pause, resume and dispose messages. The thread's
 * frames, decoder, contexts and replies are passed in, so the same handler can run outside a
 * worker.
 */
import type { FrameSource } from '../../../utils/animation/FrameSource';
import type { ParticleEffectId, ParticleTexturePixels } from '../../ParticleRenderer';
import { auroraVeil } from './auroraVeil';
import { burstEffect } from './burstEffect';
import type { ParticleEffect } from './ParticleEffect';
import { ParticleScene, type SceneCanvas } from './ParticleScene';
import type { ParticlePageMessage, ParticleWorkerMessage } from './particleWorkerProtocol';

const EFFECTS: Readonly<Record<ParticleEffectId, () => ParticleEffect>> = {
  tavo: () => burstEffect(),
  tavoAurora: () => auroraVeil(),
};

/** What the worker's side needs of the thread it runs on. */
export interface ParticleWorkerThread {
  readonly frames: FrameSource;
  readonly post: (message: ParticleWorkerMessage) => void;
  /** Turns a texture's pixels into something a canvas draws. */
  readonly decode: (pixels: ParticleTexturePixels) => Promise<CanvasImageSource>;
  readonly contextOf: (canvas: OffscreenCanvas) => SceneCanvas | null;
}

/** The worker's side: it keeps the textures by name and plays one scene per texture id, as the page says. */
export function particleWorkerHandler(thread: ParticleWorkerThread): (message: ParticlePageMessage) => void {
  // Scenes hold this map itself and look textures up on each draw, so an image decoded after an
  // effect began appears from its next frame.
  const textures = new Map<string, CanvasImageSource>();
  // The pixels each name was last given, so a slow decode never overwrites a newer texture.
  const latestPixels = new Map<string, ParticleTexturePixels>();
  const scenes = new Map<number, ParticleScene>();

  const addTexture = (name: string, pixels: ParticleTexturePixels) => {
    latestPixels.set(name, pixels);
    thread.decode(pixels).then(
      (image) => {
        if (latestPixels.get(name) === pixels) textures.set(name, image);
      },
      (error: unknown) => {
        console.error(`The particle texture ${name} could not be decoded`, error);
      },
    );
  };

  const create = (message: Extract<ParticlePageMessage, { kind: 'create' }>) => {
    const { textureId, canvas, width, height, pixelRatio, effectId } = message;
    // Sized before the scene is built, because setting a canvas's size resets its context,
    // including the transform the scene's constructor sets. A 390 x 844 canvas at ratio 1.5
    // becomes 585 x 1266.
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const context = thread.contextOf(canvas);
    if (!context) {
      thread.post({ kind: 'failed', textureId, reason: 'The canvas has no 2D context' });
      return;
    }
    const scene = new ParticleScene(context, { width, height, pixelRatio }, EFFECTS[effectId](), textures, thread.frames, () => {
      // The page may still pause, resume or dispose a texture whose effect has ended; with the
      // scene gone, those messages do nothing.
      scenes.delete(textureId);
      thread.post({ kind: 'finished', textureId });
    });
    scenes.set(textureId, scene);
    // Posted before the scene runs, so the page hears "created" ahead of "finished", which it
    // ignores for an id it does not hold as live.
    thread.post({ kind: 'created', textureId });
    scene.run();
  };

  return (message) => {
    switch (message.kind) {
      case 'texture':
        addTexture(message.name, message.pixels);
        break;
      case 'create':
        create(message);
        break;
      case 'pause':
        scenes.get(message.textureId)?.pause();
        break;
      case 'resume':
        scenes.get(message.textureId)?.run();
        break;
      case 'dispose':
        scenes.get(message.textureId)?.dispose();
        scenes.delete(message.textureId);
        break;
    }
  };
}
