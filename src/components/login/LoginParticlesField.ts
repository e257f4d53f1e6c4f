import { Particle, type RandomSource } from './Particle';

const PARTICLE_COUNT = 175;

/** The particles of one log-in background and the generator they all draw from. */
export class LoginParticlesField {
  readonly particles: readonly Particle[];

  constructor(private readonly random: RandomSource) {
    this.particles = Array.from({ length: PARTICLE_COUNT }, () => Particle.create(random));
  }

  /** Moves every particle, in order, to where it is `elapsed` milliseconds after the clock started. */
  tick(elapsed: number): void {
    const time = Math.trunc(elapsed);
    for (const particle of this.particles) particle.tick(time, this.random);
  }
}
