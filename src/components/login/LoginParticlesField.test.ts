import { describe, expect, it } from 'vitest';
import { LoginParticlesField } from './LoginParticlesField';
import { Particle } from './Particle';
import { seededRandom } from '../../test/seededRandom';

describe('LoginParticlesField', () => {
  it('starts 175 particles at their random places, each heading within 0.02 of it for 4 to 8 seconds', () => {
    const { particles } = new LoginParticlesField(seededRandom(7));

    expect(particles).toHaveLength(175);
    for (const particle of particles) {
      expect(particle.startTime).toBe(0);
      expect([particle.startX, particle.startY]).toEqual([particle.x, particle.y]);
      expect(Math.abs(particle.targetX - particle.x)).toBeLessThanOrEqual(0.02);
      expect(Math.abs(particle.targetY - particle.y)).toBeLessThanOrEqual(0.02);
      expect(particle.targetTime).toBeGreaterThanOrEqual(4000);
      expect(particle.targetTime).toBeLessThan(8000);
      expect(Number.isInteger(particle.targetTime)).toBe(true);
    }
    expect(new Set(particles.map((particle) => particle.x)).size).toBe(175);
  });

  it('ticks every particle in list order from the one shared generator', () => {
    const field = new LoginParticlesField(seededRandom(11));
    const random = seededRandom(11);
    const expected = Array.from({ length: 175 }, () => Particle.create(random));

    for (const time of [1000, 6500, 9000, 30000]) {
      field.tick(time);
      for (const particle of expected) particle.tick(time, random);
    }

    expect(field.particles).toEqual(expected);
  });

  it('moves on whole milliseconds, so glides keep starting and ending on whole milliseconds', () => {
    const field = new LoginParticlesField(seededRandom(3));

    field.tick(9000.9);

    for (const particle of field.particles) {
      expect(particle.startTime).toBe(9000);
      expect(Number.isInteger(particle.targetTime)).toBe(true);
    }
  });
});
