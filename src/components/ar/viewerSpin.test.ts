/*
 * Drives the spin through drags, releases and coasts and checks the value, velocity and flags it
 * answers. One helper builds a spin already dragged a given distance; another runs a released one
 * tick by tick until it stops, adding up the turn across wraps. The cases follow a gesture's
 * order: touch, drag, release, coast, with a reset or a new touch cutting the coast short.
 */
import { describe, expect, it } from 'vitest';
import { ViewerSpin } from './viewerSpin';

/** A finger moving from x = 0 in steps of `step` pixels, `steps` times. */
function dragged(step: number, steps: number): ViewerSpin {
  const spin = new ViewerSpin();
  spin.touch();
  for (let i = 1; i <= steps; i += 1) spin.drag(step * i, step);
  return spin;
}

/** Ticks until the coast ends; answers the ticks and the turn they made, across wraps. */
function coastToStop(spin: ViewerSpin): { ticks: number; turned: number } {
  let ticks = 0;
  let turned = 0;
  let going = true;
  spin.limitVelocity();
  while (going) {
    const before = spin.value;
    going = spin.coast();
    ticks += 1;
    // Positive after a drag to the right, since that lowers the value. Going from -1 to -0.02
    // gives -0.98, which the next line corrects to 0.02. This works only while a tick turns less
    // than half a turn.
    const step = before - spin.value;
    // A wrap jumps a whole turn, which looks the same.
    turned += Math.abs(step) > 0.5 ? step - Math.sign(step) : step;
  }
  return { ticks, turned };
}

describe('ViewerSpin', () => {
  it('turns once per 400 pixels dragged to the right, the value wrapping within -1 and 1', () => {
    const spin = dragged(100, 4);
    expect(spin.value).toBeCloseTo(-1, 12);
    spin.drag(500, 100);
    expect(spin.value).toBeCloseTo(-0.25, 12);
    const left = dragged(-100, 5);
    expect(left.value).toBeCloseTo(0.25, 12);
  });

  it.each([
    ['right', 100, 0.0025],
    ['left', -100, -0.0025],
  ] as const)('a release at 2,000 px/s after a drag to the %s coasts 197 ticks and about 0.757 of a turn', (_side, step, velocity) => {
    const spin = dragged(step, 1);
    spin.release(2000);
    expect(spin.velocity).toBeCloseTo(velocity, 12);
    const { ticks, turned } = coastToStop(spin);
    // The velocity starts at 0.0025 and shrinks by about 2.6% a tick, so it takes 197 ticks to
    // fall to 2 ** -16.
    expect(ticks).toBe(197);
    expect(Math.abs(turned)).toBeCloseTo(0.757, 3);
    expect(Math.sign(turned)).toBe(Math.sign(velocity));
    expect(spin.stopped).toBe(true);
  });

  it('keeps a coast within 4 turns a tick', () => {
    const spin = dragged(100, 1);
    spin.release(1e7);
    // The release alone leaves 1e7 / 1000 * 0.00125 = 12.5; only this call brings it down to 4.
    spin.limitVelocity();
    expect(spin.velocity).toBe(4);
  });

  it('a new drag stops the coast at its next tick, without turning', () => {
    const spin = dragged(100, 1);
    spin.release(2000);
    expect(spin.coast()).toBe(true);
    spin.touch();
    const held = spin.value;
    expect(spin.coast()).toBe(false);
    expect(spin.value).toBe(held);
  });

  it('a reset leaves the card at 0.001 of a turn, at rest, its coast stopped', () => {
    const spin = dragged(100, 1);
    expect(spin.atRest).toBe(false);
    spin.release(2000);
    // Must follow the release, which clears the stop flag that the reset sets.
    spin.reset();
    expect([spin.value, spin.atRest, spin.coast()]).toEqual([0.001, true, false]);
  });
});
