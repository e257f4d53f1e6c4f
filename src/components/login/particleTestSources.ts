import type { RandomSource } from './Particle';

/** Hands out the given draws in order and fails loudly when a case asks for more than it scripted. */
export class ScriptedRandom {
  private used = 0;

  constructor(private readonly draws: readonly number[]) {}

  readonly next: RandomSource = () => {
    const value = this.draws[this.used];
    if (value === undefined) throw new Error(`draw ${this.used + 1} asked for, only ${this.draws.length} scripted`);
    this.used += 1;
    return value;
  };

  get remaining(): number {
    return this.draws.length - this.used;
  }
}

/** A small seeded generator (mulberry32), so a long run is repeatable. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
