import type { EffectCanvas, EffectTextures, ParticleEffect } from './ParticleEffect';

interface BurstParticle {
  readonly texture: 'dot' | 'glow';
  /** Launch speed in shorter sides of the canvas per second, and its direction. */
  readonly speed: number;
  readonly angle: number;
  readonly delayMs: number;
  readonly lifeMs: number;
  /** Size in shorter sides of the canvas at its start and at its end. */
  readonly fromSize: number;
  readonly toSize: number;
}

const DOTS = 56;
const GLOWS = 10;
/** The particles slow down as if through air: this is how long their speed takes to fall to 1/e. */
const DRAG_S = 0.35;
const FADE_IN_MS = 80;

function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random();
}

function launch(random: () => number, texture: BurstParticle['texture']): BurstParticle {
  const dot = texture === 'dot';
  return {
    texture,
    speed: dot ? between(random, 0.5, 1.6) : between(random, 0.1, 0.45),
    angle: between(random, 0, 2 * Math.PI),
    delayMs: dot ? between(random, 0, 250) : between(random, 0, 120),
    lifeMs: dot ? between(random, 700, 1400) : between(random, 900, 1500),
    fromSize: dot ? between(random, 0.02, 0.045) : between(random, 0.25, 0.4),
    toSize: dot ? 0.008 : between(random, 0.45, 0.6),
  };
}

/** Opacity at `age` of a life of `lifeMs`: a quick rise, then a fall that slows to nothing. */
function opacity(age: number, lifeMs: number): number {
  const rise = Math.min(1, age / FADE_IN_MS);
  const left = 1 - age / lifeMs;
  return rise * left * left;
}

/**
 * "tavo": a short burst of dots and glows from the middle of the canvas, which fade out as
 * they slow; it ends when the last one has gone.
 */
export function burstEffect(random: () => number = Math.random): ParticleEffect {
  // The glows go under the dots.
  const particles = [
    ...Array.from({ length: GLOWS }, () => launch(random, 'glow')),
    ...Array.from({ length: DOTS }, () => launch(random, 'dot')),
  ];
  const endMs = Math.max(...particles.map((particle) => particle.delayMs + particle.lifeMs));

  return {
    draw(canvas: EffectCanvas, elapsedMs: number, width: number, height: number, textures: EffectTextures): boolean {
      if (elapsedMs >= endMs) return false;
      const unit = Math.min(width, height);
      const { globalAlpha, globalCompositeOperation } = canvas;
      canvas.globalCompositeOperation = 'lighter';
      for (const particle of particles) {
        const age = elapsedMs - particle.delayMs;
        const texture = textures.get(particle.texture);
        if (age < 0 || age >= particle.lifeMs || !texture) continue;
        // The distance covered under drag: the launch speed times DRAG_S times (1 - e^(-t / DRAG_S)).
        const reach = particle.speed * DRAG_S * (1 - Math.exp(-age / 1000 / DRAG_S)) * unit;
        const size = (particle.fromSize + (particle.toSize - particle.fromSize) * (age / particle.lifeMs)) * unit;
        canvas.globalAlpha = opacity(age, particle.lifeMs);
        canvas.drawImage(
          texture,
          width / 2 + Math.cos(particle.angle) * reach - size / 2,
          height / 2 + Math.sin(particle.angle) * reach - size / 2,
          size,
          size,
        );
      }
      canvas.globalAlpha = globalAlpha;
      canvas.globalCompositeOperation = globalCompositeOperation;
      return true;
    },
  };
}
