// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { pointer } from '../../test/pointerEvents';
import { phoneFrame } from '../phoneFrame';
import { FlipGestureController } from './FlipGestureController';

afterEach(cleanup);

function renderCard(size?: { width: number; height: number }) {
  const { frames } = manualFrames();
  render(
    <FlipGestureController size={size} frames={frames}>
      <p>preview</p>
    </FlipGestureController>,
  );
  const card = screen.getByText('preview').parentElement as HTMLElement;
  const matrix = () => (/^matrix3d\((.*)\)$/.exec(card.style.transform)?.[1] ?? '').split(',').map(Number);
  /** The turn shown, in revolutions from -0.5 to 0.5. */
  const shownTurn = () => {
    const m = matrix();
    return Math.atan2(m[8] ?? 0, m[0] ?? 0) / (2 * Math.PI);
  };
  return { card, matrix, shownTurn };
}

describe('FlipGestureController', () => {
  it('draws its child in perspective, about the centre of an area of the given size or of the screen', () => {
    const { card, matrix } = renderCard({ width: 300, height: 200 });
    expect(matrix()).toEqual([1, 0, expect.closeTo(0, 12), expect.closeTo(0, 12), 0, 1, 0, 0, expect.closeTo(0, 12), 0, 1, 0.0022, 0, 0, 0, 1]);
    expect(card.style.transformOrigin).toBe('50% 50%');
    expect([(card.parentElement as HTMLElement).style.width, (card.parentElement as HTMLElement).style.height]).toEqual(['300px', '200px']);
    cleanup();

    const onScreen = renderCard();
    const phone = phoneFrame({ width: window.innerWidth, height: window.innerHeight });
    const area = onScreen.card.parentElement as HTMLElement;
    expect([area.style.width, area.style.height]).toEqual([`${phone.width}px`, `${phone.height}px`]);
  });

  it('turns once per 800 pixels, stops at a bound, and turns on from the same angle one revolution away', () => {
    const { card, matrix, shownTurn } = renderCard({ width: 300, height: 200 });
    pointer(card, 'pointerdown', 0, 0, 0);
    pointer(card, 'pointermove', 20, 0, 10);
    // 720 pixels to the right: the turn goes from -1, the same as 0, to -0.9.
    pointer(card, 'pointermove', 740, 0, 20);
    expect(shownTurn()).toBeCloseTo(0.1, 9);
    const sin = Math.sin(2 * Math.PI * 0.1);
    const cos = Math.cos(2 * Math.PI * 0.1);
    expect(matrix()[3]).toBeCloseTo(-0.0022 * sin, 12);
    expect(matrix()[11]).toBeCloseTo(0.0022 * cos, 12);
    // A further 0.3 would reach -1.2: it stops at -1.
    pointer(card, 'pointermove', 980, 0, 30);
    expect(shownTurn()).toBeCloseTo(0, 9);
    // From -1 the card jumps to 0 and turns on.
    pointer(card, 'pointermove', 1060, 0, 40);
    expect(shownTurn()).toBeCloseTo(-0.1, 9);
  });
});
