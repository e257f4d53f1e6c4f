// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import { installTestStore } from '../../test/installTestStore';
import { manualFrames } from '../../test/manualFrames';
import { pointer } from '../../test/pointerEvents';
import { message } from '../../test/viewModelRecords';
import { ScaledUI } from '../ScaledUI';
import { AnimationListView, type AnimationListViewProps, type StripCardProps } from './AnimationListView';

const CHILD_WIDTH = 350;
const SCREEN = 390;

beforeEach(() => {
  installTestStore({ ntpOffset: 0 });
  ScaledUI.dimensions({ width: SCREEN, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(cleanup);

/** A fresh definition per call, as a view model builds them. */
function definition(id: string, subject = `subject of ${id}`): MessageDefinition {
  const bubble = message(id);
  bubble.draftMutable.subject.value = subject;
  return MessageDefinition.fromBubble(bubble, new Map());
}

const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => definition(`m${from + i}`));

const Tilt = ({ children }: { readonly active: boolean; readonly children: ReactNode }) => children;

function renderStrip(props: Partial<AnimationListViewProps> = {}) {
  const { frames, advance, pendingFrames } = manualFrames();
  const cardRenders = vi.fn<(id: string | undefined) => void>();
  const commits = vi.fn();
  const Card = ({ message: shown }: StripCardProps) => {
    cardRenders(shown.bubbleId);
    return <p>{shown.header.subject}</p>;
  };
  const element = (extra: Partial<AnimationListViewProps>) => (
    <Profiler id="strip" onRender={commits}>
      <AnimationListView data={items(10)} dataIndex={0} childWidth={CHILD_WIDTH} active card={Card} tilt={Tilt} frames={frames} {...props} {...extra} />
    </Profiler>
  );
  const view = render(element({}));
  const step = (ms: number) => {
    act(() => {
      advance(ms);
    });
  };
  step(16);
  const area = view.container.firstElementChild as HTMLElement;
  let at = 1000;
  /** A finger at x 300 that moves by `moves` 10 ms apart, then lifts after `holdMs` (at rest from 40 ms on). */
  const swipe = (moves: readonly number[], holdMs = 50) => {
    let x = 300;
    act(() => {
      pointer(area, 'pointerdown', x, 400, at);
      for (const move of moves) pointer(area, 'pointermove', (x += move), 400, (at += 10));
      pointer(area, 'pointerup', x, 400, (at += holdMs));
    });
  };
  const shown = () => [...view.container.querySelectorAll('p')].map((card) => card.textContent);
  const card = (subject: string) => screen.getByText(subject).parentElement as HTMLElement;
  const rerender = (extra: Partial<AnimationListViewProps>) => {
    view.rerender(element(extra));
  };
  return { view, step, swipe, shown, card, rerender, pendingFrames, cardRenders, commits };
}

describe('AnimationListView', () => {
  it('places three cards by transform, growing with their distance from the origin', () => {
    const { card } = renderStrip();
    expect(card('subject of m0').style.transform).toBe('scale(1) translateX(0px)');
    expect(card('subject of m1').style.transform).toBe(`scale(${1 + (0.2 * CHILD_WIDTH) / (SCREEN / 2)}) translateX(${CHILD_WIDTH}px)`);
    expect(card('subject of m2').style.transform).toBe(`scale(${1 + (0.4 * CHILD_WIDTH) / (SCREEN / 2)}) translateX(${2 * CHILD_WIDTH}px)`);
  });

  it('moves by twice the travel of the finger, at most 4 pixels a move, and coasts from at most 4 a tick, keeping 0.99725 per ms', () => {
    const { swipe, step, card } = renderStrip();
    const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(card('subject of m0').style.transform)?.[1]);
    // The first move past the slop starts the drag; the next two follow the finger.
    swipe([-20, -1, -3]);
    expect(offset()).toBe(-6);
    // A flick at 4000 px/s: the coast starts from the limit of 4, 8 times its velocity a tick.
    swipe([-40, -40, -40], 0);
    expect(offset()).toBe(-14);
    step(16);
    expect(offset()).toBeCloseTo(-14 - 8 * 4 * 0.99725 ** 16, 6);
  });

  it.each([
    ['asks for the next page while pages remain', true, 1],
    ['asks nothing once no page remains', false, 0],
  ] as const)('swiped left to the last items, recycles its cards and %s', (_name, remaining, requests) => {
    const requestNextPage = vi.fn();
    const { swipe, step, shown } = renderStrip({ dataIndex: 5, hasPagesRemaining: () => remaining, requestNextPage });
    expect(shown()).toEqual(['subject of m5', 'subject of m6', 'subject of m7']);
    // Past the slop, 110 updates of -4 pixels push card 0 beyond the screen on the left.
    swipe(Array<number>(120).fill(-2));
    step(16);
    expect(shown()).toEqual(['subject of m8', 'subject of m6', 'subject of m7']);
    expect(requestNextPage).toHaveBeenCalledTimes(requests);
  });

  it('shows each card from the item now at its index after an insert, not from an older item', () => {
    const { rerender, shown } = renderStrip();
    rerender({ data: [definition('new'), ...items(10)] });
    expect(shown()).toEqual(['subject of new', 'subject of m0', 'subject of m1']);
  });

  it('draws a card again only when its message changes by value', () => {
    const { rerender, shown, cardRenders } = renderStrip();
    cardRenders.mockClear();
    rerender({ data: items(10) });
    expect(cardRenders).not.toHaveBeenCalled();
    rerender({ data: [definition('m0'), definition('m1', 'changed'), ...items(8, 2)] });
    expect(cardRenders.mock.calls).toEqual([['m1']]);
    expect(shown()).toEqual(['subject of m0', 'changed', 'subject of m2']);
  });

  it('gives a card whose item went the lowest item no other card shows', () => {
    const { rerender, shown } = renderStrip({ dataIndex: 5 });
    rerender({ data: items(6), dataIndex: 5 });
    expect(shown()).toEqual(['subject of m5', 'subject of m0', 'subject of m1']);
  });

  it('draws nothing again for 100 moves that renew no card, once for a card that takes another item, and asks no frame at rest', () => {
    const { swipe, step, pendingFrames, cardRenders, commits } = renderStrip();
    commits.mockClear();
    cardRenders.mockClear();
    // The first move past the slop starts the drag; the next 100 move the strip by 2 pixels each.
    swipe([-20, ...Array<number>(100).fill(-1)]);
    step(16);
    expect(commits).not.toHaveBeenCalled();
    expect(pendingFrames()).toBe(0);

    swipe([-20, ...Array<number>(50).fill(-2)]);
    step(16);
    expect(commits).toHaveBeenCalledTimes(1);
    expect(cardRenders.mock.calls).toEqual([['m3']]);
    expect(pendingFrames()).toBe(0);
  });
});
