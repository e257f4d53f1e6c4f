import type { EffectCanvas, EffectTextures, ParticleEffect } from './ParticleEffect';

interface VeilBand {
  /** Top and height in canvas heights. */
  readonly top: number;
  readonly height: number;
  readonly opacity: number;
  /** One sway to either side and back, and how far it reaches in canvas widths. */
  readonly swayMs: number;
  readonly sway: number;
  readonly phase: number;
}

// Periods that share no small multiple, so the veil never visibly repeats.
const BANDS: readonly VeilBand[] = [
  { top: -0.05, height: 0.55, opacity: 0.55, swayMs: 29_000, sway: 0.18, phase: 0 },
  { top: 0.12, height: 0.5, opacity: 0.4, swayMs: 41_000, sway: 0.24, phase: 2.1 },
  { top: 0.3, height: 0.45, opacity: 0.3, swayMs: 53_000, sway: 0.2, phase: 4.4 },
];
/**
 * The shading drifts against the colour bands, so light seems to move through the veil; it
 * lies only over the bands, never over the empty canvas.
 */
const SHADING = { opacity: 0.5, swayMs: 37_000, sway: 0.15 };
const BREATH_MS = 11_000;
const FADE_IN_MS = 1500;

const TURN = 2 * Math.PI;

/** "tavoAurora": slow swaying bands of the aurora's colours, shaded by its normal texture; it never ends. */
export function auroraVeil(): ParticleEffect {
  return {
    draw(canvas: EffectCanvas, elapsedMs: number, width: number, height: number, textures: EffectTextures): boolean {
      const colour = textures.get('aurora_colour');
      const shading = textures.get('aurora_normal');
      const { globalAlpha, globalCompositeOperation } = canvas;
      const presence = Math.min(1, elapsedMs / FADE_IN_MS) * (0.85 + 0.15 * Math.sin((TURN * elapsedMs) / BREATH_MS));
      if (colour) {
        canvas.globalCompositeOperation = 'lighter';
        for (const band of BANDS) {
          const shift = Math.sin((TURN * elapsedMs) / band.swayMs + band.phase) * band.sway;
          canvas.globalAlpha = band.opacity * presence;
          // Drawn wider than the canvas by the sway on both sides, so no edge ever shows.
          canvas.drawImage(colour, (shift - band.sway) * width, band.top * height, (1 + 2 * band.sway) * width, band.height * height);
        }
      }
      if (shading) {
        const shift = -Math.sin((TURN * elapsedMs) / SHADING.swayMs) * SHADING.sway;
        canvas.globalCompositeOperation = 'source-atop';
        canvas.globalAlpha = SHADING.opacity * presence;
        canvas.drawImage(shading, (shift - SHADING.sway) * width, 0, (1 + 2 * SHADING.sway) * width, height);
      }
      canvas.globalAlpha = globalAlpha;
      canvas.globalCompositeOperation = globalCompositeOperation;
      return true;
    },
  };
}
