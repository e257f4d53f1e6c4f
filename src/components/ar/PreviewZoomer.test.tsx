// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pointer } from '../../test/pointerEvents';
import { PreviewZoomer } from './PreviewZoomer';

// A card left mounted would make the next `getByText('card')` find two matches and throw.
afterEach(cleanup);

function showZoomer() {
  const view = render(
    <StrictMode>
      <PreviewZoomer preview={<p>card</p>} />
    </StrictMode>,
  );
  // The card's parent is the div that carries the transform and the pointer listeners.
  const zoomer = screen.getByText('card').parentElement as HTMLElement;
  return { ...view, zoomer };
}

/** Two fingers that get past the slop at 80 px apart, then spread to 80 × `factor` px apart about the same centre. */
function pinch(target: Element, factor: number, at: number) {
  // The fingers land 20 px apart and move to 60 and 140, which is 80 px. With a factor of 1.5 they
  // end at 160 and 40, so 120 / 80 gives 1.5.
  pointer(target, 'pointerdown', 90, 100, at, 1);
  pointer(target, 'pointerdown', 110, 100, at, 2);
  pointer(target, 'pointermove', 60, 100, at + 10, 1);
  pointer(target, 'pointermove', 140, 100, at + 10, 2);
  pointer(target, 'pointermove', 100 + 40 * factor, 100, at + 20, 2);
  pointer(target, 'pointermove', 100 - 40 * factor, 100, at + 20, 1);
  pointer(target, 'pointerup', 100 + 40 * factor, 100, at + 30, 2);
  pointer(target, 'pointerup', 100 - 40 * factor, 100, at + 30, 1);
}

describe('PreviewZoomer', () => {
  it('shows its card at its own size at first', () => {
    expect(showZoomer().zoomer.style.transform).toBe('scale(1)');
  });

  it.each([
    ['a pinch that starts at 2 and spreads to 1.5 times ends at 3', [2, 1.5], 3],
    ['there is no lower bound', [0.5, 0.25], 0.125],
    ['there is no upper bound', [4, 5], 20],
  ] as const)('%s', (_name, factors, expected) => {
    const { zoomer } = showZoomer();
    // Each pinch lifts its fingers before the next begins, so the scales multiply: 1 × 2 = 2, then
    // 2 × 1.5 = 3.
    factors.forEach((factor, i) => {
      pinch(zoomer, factor, 1000 * i);
    });
    // `parseFloat` stops at the closing bracket, so `3)` reads as 3.
    expect(Number.parseFloat(zoomer.style.transform.replace('scale(', ''))).toBeCloseTo(expected, 9);
  });

  it('starts again at 1 when shown anew', () => {
    const first = showZoomer();
    pinch(first.zoomer, 2, 0);
    first.unmount();
    expect(showZoomer().zoomer.style.transform).toBe('scale(1)');
  });
});
