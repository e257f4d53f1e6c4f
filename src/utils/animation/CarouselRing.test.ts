import { describe, expect, it } from 'vitest';
import { CarouselRing, slotLook } from './CarouselRing';

const SPREAD = 100;

/** Turns the ring in steps of `step` units until it has turned by `to`, and returns the looks before the last step. */
function turnInSteps(ring: CarouselRing, step: number, steps: number) {
  let before = ring.cardLooks;
  for (let i = 0; i < steps; i++) {
    before = ring.cardLooks;
    ring.turn(step);
  }
  return before;
}

describe('CarouselRing', () => {
  it.each([
    ['card 0 at the front', 0, 0, 1, 1],
    ['card 1 at 72 degrees on the right', 1, 0.9511, 0.8618, 0.6545],
    ['card 2 at 144 degrees, behind on the right', 2, 0.5878, 0.6382, 0.0955],
    ['card 3 at 288 degrees on the left: the slot at 216 degrees stays free', 3, -0.9511, 0.8618, 0.6545],
  ] as const)('at position 0: %s', (_name, card, shiftShare, scale, opacity) => {
    const ring = new CarouselRing(SPREAD);
    ring.turn(0);
    const look = ring.cardLooks[card];
    expect(look?.shift).toBeCloseTo(shiftShare * SPREAD, 2);
    expect(look?.scale).toBeCloseTo(scale, 4);
    expect(look?.opacity).toBeCloseTo(opacity, 4);
    expect(ring.front).toBe(0);
  });

  it('calls the lower card the front when two are exactly as large', () => {
    const ring = new CarouselRing(SPREAD);
    // Cards 0 and 1 stand at -36 and +36 degrees.
    ring.turn(-0.4);
    expect(ring.cardLooks[0]?.scale).toBe(ring.cardLooks[1]?.scale);
    expect(ring.front).toBe(0);
    ring.turn(-0.01);
    expect(ring.front).toBe(1);
  });

  it('turning right, moves card 2 over the back into the free slot once it reaches the middle, showing that slot one movement behind', () => {
    const ring = new CarouselRing(SPREAD);
    // At 0.35 card 2 stands at 171 degrees; at 0.4 it reaches 180.
    turnInSteps(ring, 0.05, 7);
    expect(ring.cardLooks[2]).toEqual(slotLook(0.35 + 1.6, SPREAD));

    ring.turn(0.05);
    // Slot 3 is drawn after card 2 in a pass: the card gets the look of the pass before.
    expect(ring.cardLooks[2]?.shift).toBeCloseTo(slotLook(0.35 + 2.4, SPREAD).shift, 9);
    ring.turn(0.05);
    expect(ring.cardLooks[2]?.shift).toBeCloseTo(slotLook(0.4 + 2.4, SPREAD).shift, 9);
    expect(ring.cardLooks[2]?.shift).toBeLessThan(-SPREAD * 0.8);
  });

  it('turning left, moves card 3 over the back once the look it was given shrinks below 0.65 on the left', () => {
    const ring = new CarouselRing(SPREAD);
    // Card 3 stands on slot 4, drawn after it in a pass: it always shows the pass before.
    turnInSteps(ring, -0.1, 8);
    // Given slot 4 as it stood at -0.7: 225 degrees, scale 0.659.
    expect(ring.cardLooks[3]).toEqual(slotLook(-0.7 + 3.2, SPREAD));

    // Slot 4 at -0.8 stood at 216 degrees (0.638): the card takes slot 3, drawn in its own step.
    ring.turn(-0.1);
    expect(ring.cardLooks[3]?.shift).toBeCloseTo(slotLook(-0.9 + 2.4, SPREAD).shift, 9);
    expect(ring.cardLooks[3]?.shift).toBeGreaterThan(0);
  });

  it('leaves a card at the back where it stands when the slot it would jump into is held, a zero move counting as a move left', () => {
    const ring = new CarouselRing(SPREAD);
    turnInSteps(ring, 0.1, 28);
    // Card 3 stands behind, just right of the middle: on its left is card 2's slot, on its right the free one.
    expect(ring.cardLooks[3]?.scale).toBeCloseTo(0.6, 2);
    ring.turn(0);
    expect(ring.cardLooks[3]?.shift).toBeCloseTo(0, 9);
    expect(ring.cardLooks[3]?.scale).toBeCloseTo(0.6, 9);
  });

  it('lets a card that jumped jump back once the ring turns the other way', () => {
    const ring = new CarouselRing(SPREAD);
    // Turning right card 2 jumps into slot 3 at 0.4; turning back it recrosses the back at -0.1.
    turnInSteps(ring, 0.1, 4);
    turnInSteps(ring, -0.1, 5);
    expect(ring.cardLooks[2]?.shift).toBeCloseTo(slotLook(-0.1 + 1.6, SPREAD).shift, 9);
  });

  it.each([
    ['right', 0.1, [0, 3, 2, 1, 0, 3, 2, 1, 0, 3, 2]],
    ['left', -0.1, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2]],
  ] as const)('turned %s by two whole turns, brings the cards to the front in turn, each jump saving a slot', (_way, step, fronts) => {
    const ring = new CarouselRing(SPREAD);
    // Each card jumps one slot ahead at the back, so the four pass the front every 3.2 units.
    const seen = [ring.front];
    for (let i = 0; i < 80; i++) {
      ring.turn(step);
      if (ring.front !== seen.at(-1)) seen.push(ring.front);
    }
    expect(seen).toEqual(fronts);
  });
});
