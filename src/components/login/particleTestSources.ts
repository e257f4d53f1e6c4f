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
