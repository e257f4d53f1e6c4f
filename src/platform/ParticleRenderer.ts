export const PARTICLE_TEXTURE_CHANNEL = 'tavo/particleTexture';

/** The effects the particle renderer plays: a short burst that ends, and an endless veil. */
export type ParticleEffectId = 'tavo' | 'tavoAurora';

/**
 * One texture's pixels: a 32-bit word per pixel, rows from the top, each word holding the
 * pixel's bytes red, green, blue, alpha in memory order.
 */
export interface ParticleTexturePixels {
  readonly data: Uint32Array<ArrayBuffer>;
  readonly xSize: number;
  readonly ySize: number;
}

/**
 * The native side of the particle channel: it keeps textures by name and draws each effect
 * into a platform texture of its own. An id it does not know fails the call.
 */
export interface ParticleRenderer {
  addTexture(name: string, pixels: ParticleTexturePixels): void | Promise<void>;
  /** The id of a new texture, ready to be shown, playing `effectId` at this size in logical pixels. */
  create(width: number, height: number, effectId: ParticleEffectId): Promise<number>;
  pause(textureId: number): void | Promise<void>;
  resume(textureId: number): void | Promise<void>;
  dispose(textureId: number): void | Promise<void>;
  isFinished(textureId: number): boolean | Promise<boolean>;
}
