/** The drawing calls an effect makes, which a canvas and an off-screen canvas both offer. */
export type EffectCanvas = Pick<CanvasRenderingContext2D, 'drawImage' | 'globalAlpha' | 'globalCompositeOperation'>;

/** The renderer's textures by name, as they have arrived so far. */
export type EffectTextures = ReadonlyMap<string, CanvasImageSource>;

/** One effect, drawn as it stands some time after it began. */
export interface ParticleEffect {
  /**
   * Draws the effect `elapsedMs` into it on a cleared canvas of `width` x `height` logical
   * pixels, leaving the alpha and composite as it found them; answers false once it has ended.
   */
  draw(canvas: EffectCanvas, elapsedMs: number, width: number, height: number, textures: EffectTextures): boolean;
}
