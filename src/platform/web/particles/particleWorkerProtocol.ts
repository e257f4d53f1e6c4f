import type { ParticleEffectId, ParticleTexturePixels } from '../../ParticleRenderer';

/** What the page tells the particle worker; a texture's messages run from `create` to `dispose`. */
export type ParticlePageMessage =
  | { readonly kind: 'texture'; readonly name: string; readonly pixels: ParticleTexturePixels }
  | {
      readonly kind: 'create';
      readonly textureId: number;
      readonly canvas: OffscreenCanvas;
      /** The size in logical pixels, and the backing pixels per logical one. */
      readonly width: number;
      readonly height: number;
      readonly pixelRatio: number;
      readonly effectId: ParticleEffectId;
    }
  | { readonly kind: 'pause' | 'resume' | 'dispose'; readonly textureId: number };

/** What the particle worker tells the page about one texture. */
export type ParticleWorkerMessage =
  | { readonly kind: 'created' | 'finished'; readonly textureId: number }
  | { readonly kind: 'failed'; readonly textureId: number; readonly reason: string };
