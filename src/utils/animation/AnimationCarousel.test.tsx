// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { pointer } from '../../test/pointerEvents';
import { ScaledUI } from '../ScaledUI';
import { AnimationCarousel } from './AnimationCarousel';

const SPREAD = 100;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(cleanup);

/** Acts, then lets the cards place themselves, which they do once the moves of a turn are done. */
async function actAndPlace(run: () => void): Promise<void> {
  act(run);
  await act(() => Promise.resolve());
}

function Card({ index, onRender }: { readonly index: number; readonly onRender: () => void }) {
  onRender();
  return <p>Card {index}</p>;
}

async function renderCarousel() {
  const { frames, advance, pendingFrames } = manualFrames();
  const onFrontCard = vi.fn<(front: number) => void>();
  const cardRenders = vi.fn();
  const commits = vi.fn();
  const view = render(
    <Profiler id="carousel" onRender={commits}>
      <AnimationCarousel spread={SPREAD} onFrontCard={onFrontCard} frames={frames}>
        {[0, 1, 2, 3, 4].map((index) => (
          <Card key={index} index={index} onRender={cardRenders} />
        ))}
      </AnimationCarousel>
    </Profiler>,
  );
  const step = (ms: number) =>
    actAndPlace(() => {
      advance(ms);
    });
  await step(16);
  const area = view.container.firstElementChild as HTMLElement;
  const card = (index: number) => screen.getByText(`Card ${index}`).parentElement as HTMLElement;
  let at = 1000;
  /**
   * A finger down at x 200 that moves through `xs` 10 ms apart, then lifts where it last was,
   * after standing still for `holdMs` (from 40 ms on it lifts at rest).
   */
  const swipe = (xs: readonly number[], { y = () => 400, holdMs = 10 }: { y?: (x: number) => number; holdMs?: number } = {}) =>
    actAndPlace(() => {
      pointer(area, 'pointerdown', 200, y(200), at);
      for (const x of xs) pointer(area, 'pointermove', x, y(x), (at += 10));
      pointer(area, 'pointerup', xs.at(-1) ?? 200, y(xs.at(-1) ?? 200), (at += holdMs));
    });
  return { view, area, card, step, swipe, pendingFrames, onFrontCard, cardRenders, commits };
}

describe('AnimationCarousel', () => {
  it('is an empty box until its first frame, then shows the first four cards at their ring places, card 0 on top', async () => {
    const { frames, advance } = manualFrames();
    render(<AnimationCarousel spread={SPREAD} frames={frames}>{[0, 1, 2, 3, 4].map((i) => <p key={i}>Card {i}</p>)}</AnimationCarousel>);
    expect(screen.queryByText('Card 0')).toBeNull();
    await actAndPlace(() => {
      advance(16);
    });
    expect(screen.queryByText('Card 4')).toBeNull();
    const cards = [0, 1, 2, 3].map((i) => screen.getByText(`Card ${i}`).parentElement as HTMLElement);
    expect(cards.map((card) => card.style.transform)).toEqual([
      'scale(1) translateX(0px)',
      `scale(${0.8 + 0.2 * Math.cos(0.4 * Math.PI)}) translateX(${Math.sin(0.4 * Math.PI) * SPREAD}px)`,
      `scale(${0.8 + 0.2 * Math.cos(0.8 * Math.PI)}) translateX(${Math.sin(0.8 * Math.PI) * SPREAD}px)`,
      `scale(${0.8 + 0.2 * Math.cos(1.6 * Math.PI)}) translateX(${Math.sin(1.6 * Math.PI) * SPREAD}px)`,
    ]);
    expect(Number(cards[2]?.style.opacity)).toBeCloseTo(0.0955, 4);
    expect(cards[0]?.parentElement?.lastElementChild).toBe(cards[0]);
  });

  it.each([
    ['turns under a horizontal drag', (x: number) => 400 + (x - 200) / 4, true],
    ['lets a vertical drag pass', (x: number) => 400 + (x - 200) * 3, false],
  ] as const)('%s', async (_name, y, turns) => {
    const { card, swipe, onFrontCard } = await renderCarousel();
    onFrontCard.mockClear();
    await swipe([220, 230, 240], { y, holdMs: 50 });
    expect(card(0).style.transform !== 'scale(1) translateX(0px)').toBe(turns);
    expect(onFrontCard.mock.calls.length > 0).toBe(turns);
  });

  it('brings card 3 to the front and on top when dragged right past its place', async () => {
    const { card, swipe, step, onFrontCard } = await renderCarousel();
    // The first move past the slop starts the drag; 36 pixels more turn the ring by 0.6.
    await swipe([220, 230, 240, 250, 256], { holdMs: 50 });
    expect(onFrontCard).toHaveBeenLastCalledWith(3);
    expect(card(0).parentElement?.lastElementChild).toBe(card(0));
    await step(5);
    expect(card(3).parentElement?.lastElementChild).toBe(card(3));
  });

  it('settles a drag released before any move after its start with one tick that turns nothing', async () => {
    const { card, swipe, step, pendingFrames, onFrontCard } = await renderCarousel();
    await swipe([260]);
    expect(pendingFrames()).toBe(1);
    onFrontCard.mockClear();
    await step(5);
    expect(onFrontCard.mock.calls).toEqual([[0]]);
    expect(card(0).style.transform).toBe('scale(1) translateX(0px)');
    expect(pendingFrames()).toBe(0);
  });

  it('draws nothing again for moves that keep the front card, only the stack once it changes, and rests without frames', async () => {
    const { swipe, step, pendingFrames, cardRenders, commits } = await renderCarousel();
    expect(cardRenders).toHaveBeenCalledTimes(4);
    commits.mockClear();
    cardRenders.mockClear();
    // 100 moves of a fifth of a pixel, then a release at rest.
    await swipe([220, ...Array.from({ length: 100 }, (_, i) => 220 + (i + 1) / 5)], { holdMs: 50 });
    await step(5000);
    expect(commits).not.toHaveBeenCalled();
    expect(pendingFrames()).toBe(0);

    await swipe([220, 230, 240, 250, 256], { holdMs: 50 });
    await step(5000);
    expect(commits).toHaveBeenCalledTimes(1);
    expect(cardRenders).not.toHaveBeenCalled();
    expect(pendingFrames()).toBe(0);
  });

  it('stops its coast when it goes', async () => {
    const { view, swipe, pendingFrames } = await renderCarousel();
    await swipe([230, 260, 290]);
    expect(pendingFrames()).toBe(1);
    view.unmount();
    expect(pendingFrames()).toBe(0);
  });
});
