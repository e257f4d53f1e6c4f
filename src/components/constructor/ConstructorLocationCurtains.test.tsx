// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { installTestStore } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import { ConstructorLocationCurtains } from './ConstructorLocationCurtains';

/**
 * Logical pixels. One unit of curtain value is half of this, 195.
 */
const SCREEN = 390;
/** Half the screen, the share of it one curtain covers at the value 1. */
const HALF = SCREEN / 2;
/** The label is made 40 % of the screen wide, so the curtains frame it at 0.6. */
const FRAMING = 0.6;
const PLACE = new LatLng(51.5, -0.1);

let composer: ConstructorDataProvider;

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: SCREEN, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The component adds px(20) to the measured text, so it is taken off here: 156 remains, and 1 -
  // 156 / 390 = 0.6. Both labels measure the same, so the framing value does not change when a
  // place arrives.
  vi.spyOn(ScaledUI, 'textSize').mockImplementation(() => ({ width: SCREEN * (1 - FRAMING) - px(20), height: 30 }));
  // A new composer already has the movement requested, so the cases that want the curtains at rest
  // clear the flag themselves.
  composer = new ConstructorDataProvider(undefined, installTestStore());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default address applies when the argument is undefined, so the empty address of one case
 * below does reach the composer.
 */
const place = (located: boolean, address = 'Fleet Street') => {
  composer.setLocation(located ? PLACE : undefined);
  composer.setLocationAddress(located ? address : undefined);
};

const show = async () => {
  const view = render(
    <StrictMode>
      <ConstructorLocationCurtains composer={composer} />
    </StrictMode>,
  );
  // The curtains appear after the first frame.
  await act(() => vi.advanceTimersByTimeAsync(16));
  return view;
};

/** Each curtain's share of half the screen, read from its transform; left and right alike. */
const curtainValues = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('div[aria-hidden]')].map((curtain) => {
    // Undoes the component's placement. The sign is dropped because the two curtains are shifted
    // in opposite directions. A transform that does not match gives NaN, which fails the
    // comparison instead of passing as 0.
    const shift = Math.abs(Number(/translateX\((-?[\d.]+)px\)/.exec(curtain.style.transform)?.[1]));
    // A shift of 126.75 reads as (243.75 - 126.75) / 195 = 0.6. Three decimals remove rounding
    // noise yet still tell 0.599 from 0.6.
    return Number(((HALF * 1.25 - shift) / HALF).toFixed(3));
  });
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ConstructorLocationCurtains', () => {
  it.each([
    ['a draft without a place: covers the label, then withdraws to frame it', false, 'Select AR Message Location', 1.249],
    ['a placed draft: starts almost open, then closes around its label', true, 'AR Message Location', 0.001],
    // A place whose address lookup gave nothing is still where the message goes.
    ['a place without an address: as placed', true, 'AR Message Location', 0.001, ''],
  ])('on request, for %s, after 500 ms and 300 ms, clearing the request', async (_name, located, label, start, address?: string) => {
    place(located, address);
    const { container } = await show();
    expect(screen.getByText(label)).toBeTruthy();
    expect(curtainValues(container)).toEqual([start, start]);
    // One millisecond short of the 500 ms wait: the curtains have not moved and the request still
    // stands.
    await elapse(499);
    expect([curtainValues(container), composer.selectMessageAnimation]).toEqual([[start, start], true]);
    // Now at 649 ms, about halfway through the 300 ms run; the request must not be cleared before
    // the movement ends.
    await elapse(150);
    expect(composer.selectMessageAnimation).toBe(true);
    // At 849 ms, past the 800 ms that wait and run take together.
    await elapse(200);
    expect([curtainValues(container), composer.selectMessageAnimation]).toEqual([[FRAMING, FRAMING], false]);
  });

  // The resting values lie 0.001 off the framing value, on the side a movement would come from:
  // above it without a place, where the curtains withdraw from 1.249, and below it with one, where
  // they close from 0.001.
  it.each([
    ['without a place', false, 0.601],
    ['with a place', true, 0.599],
  ])('without a request rests framing the label %s and never moves', async (_name, located, resting) => {
    place(located);
    composer.setSelectMessageAnimation(false);
    const { container } = await show();
    // Longer than a whole wait and run, so a movement started by mistake would have shown.
    await elapse(1000);
    expect(curtainValues(container)).toEqual([resting, resting]);
  });

  it('shows nothing of the curtains before the first frame', () => {
    // Renders directly instead of through show, which would already move the clock past the first
    // frame.
    const { container } = render(<ConstructorLocationCurtains composer={composer} />);
    expect(curtainValues(container)).toEqual([]);
  });

  it('finishes a running movement unchanged when a place arrives, and rests anew at the next showing', async () => {
    const { container, unmount } = await show();
    // 100 ms into the run, so the place arrives while the curtains are moving.
    await elapse(600);
    act(() => {
      place(true);
    });
    expect(screen.getByText('AR Message Location')).toBeTruthy();
    await elapse(300);
    expect([curtainValues(container), composer.selectMessageAnimation]).toEqual([[FRAMING, FRAMING], false]);
    unmount();
    // The request was cleared by the finished movement, so this showing rests, now at the value
    // for a placed message.
    const again = await show();
    await elapse(1000);
    expect(curtainValues(again.container)).toEqual([0.599, 0.599]);
  });

  it('keeps the request when left during the wait, and plays it at the next showing', async () => {
    const first = await show();
    // Leaves 200 ms before the wait would end, so no run has begun and nothing has cleared the
    // request.
    await elapse(300);
    first.unmount();
    expect(composer.selectMessageAnimation).toBe(true);
    const { container } = await show();
    expect(curtainValues(container)).toEqual([1.249, 1.249]);
    // Enough for a full new wait and run, counted from the second showing.
    await elapse(850);
    expect(composer.selectMessageAnimation).toBe(false);
  });
});
