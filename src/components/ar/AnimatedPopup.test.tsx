// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { passTime } from '../../test/passTime';
import { ScaledUI } from '../../utils/ScaledUI';
import { AnimatedPopup, type AnimatedPopupProps } from './AnimatedPopup';

// One reference unit is one pixel on a screen 1540 high; two device pixels to one logical pixel.
beforeAll(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 1540, devicePixelRatio: 2 });
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 2, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  // Set before anything renders, so that the popup's timers run on the fake clock that passTime
  // moves.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the popup's timers is still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * These numbers put the open box's centre at 800 - 160 = 640, so its top is 640 - 60 = 580 and its
 * left edge is (390 - 300) / 2 = 45.
 */
const BASE: AnimatedPopupProps = {
  open: true,
  build: 1,
  openDelayMs: 250,
  selectionXY: { x: 20, y: 800 },
  popupOffsetY: -160,
  size: { width: 300, height: 120 },
  backgroundColour: 0xbe00000a,
  content: <p>Plant a message at this location?</p>,
  label: 'Plant here',
};

function renderPopup(props: Partial<AnimatedPopupProps> = {}, wrap = (popup: ReactNode) => popup) {
  const onAccept = vi.fn();
  const onOpen = vi.fn();
  // Later spreads win: a test can pass onAccept as undefined to take the spy away. The changes
  // given to rerender are laid over the first props, not over those of the previous rerender, so a
  // value left out goes back to its start.
  const popup = (more: Partial<AnimatedPopupProps>) => <AnimatedPopup {...BASE} onAccept={onAccept} onOpen={onOpen} {...props} {...more} />;
  const view = render(wrap(popup({})));
  return {
    onAccept,
    onOpen,
    rerender: (more: Partial<AnimatedPopupProps>) => {
      view.rerender(wrap(popup(more)));
    },
    unmount: view.unmount,
  };
}

const box = () => screen.queryByTestId('popup-box');
const outlineWidth = () => document.querySelector('path')?.getAttribute('stroke-width');
const content = () => screen.queryByText('Plant a message at this location?');
const tap = () => {
  const target = box();
  // Without this, a missing box would let the checks that nothing was accepted pass for the wrong
  // reason.
  if (target === null) throw new Error('no popup box');
  fireEvent.pointerDown(target);
  // A detail of 1 marks a pointer's click; a click made from the keyboard carries 0.
  fireEvent.click(target, { detail: 1 });
};

describe('AnimatedPopup', () => {
  it('draws the growing line with a hairline outline, then the box at its place with a 2-unit outline and its content', () => {
    const { onOpen } = renderPopup();
    // Nothing is drawn yet, even 90 ms past the opening delay of 250.
    passTime(340);
    expect(box()).toBeNull();
    passTime(160);
    expect(screen.getByTestId('popup-line')).toBeTruthy();
    // One device pixel at a ratio of 2 is half a logical pixel. The outline changes to 2 units
    // once the height has left its rest.
    expect(outlineWidth()).toBe('0.5');
    expect(content()).toBeNull();
    passTime(310);
    expect(screen.queryByTestId('popup-line')).toBeNull();
    expect(outlineWidth()).toBe('2');
    expect(content()).toBeTruthy();
    // Centred across the 390-wide screen, its centre 160 above the selection.
    expect(box()?.style).toMatchObject({ left: '45px', top: '580px', width: '300px', height: '120px' });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('runs its accept only for a tap while no movement runs', () => {
    const { onAccept, rerender } = renderPopup();
    // The box is already on screen but still moving at 700 ms, so the tap reaches the button and
    // is dropped by the timeline's check.
    passTime(700);
    tap();
    expect(onAccept).not.toHaveBeenCalled();
    passTime(200);
    tap();
    expect(onAccept).toHaveBeenCalledTimes(1);
    rerender({ open: false, build: 2 });
    // The closing box is still there to be tapped, otherwise tap would throw; the count must stay
    // at 1.
    passTime(100);
    tap();
    expect(onAccept).toHaveBeenCalledTimes(1);
    passTime(400);
    expect(box()).toBeNull();
  });

  it('replays the opening at a new build only, not at other renders of its owner', () => {
    const { onOpen, rerender } = renderPopup();
    passTime(900);
    // New content and a new selection point, but the same build and open, which are the values
    // that make the effect run again.
    rerender({ content: <p>Plant a message at this location?</p>, selectionXY: { x: 40, y: 800 } });
    expect(content()).toBeTruthy();
    rerender({ build: 2 });
    // The replay hides the content at once, with no time passed.
    expect(content()).toBeNull();
    passTime(900);
    expect(content()).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('takes no touches without an accept, and draws its marker only while the box shows', () => {
    renderPopup({ onAccept: undefined, selectionMarker: <span>marker</span> });
    // The marker shares the box's drawing condition, so it is absent during the delay too.
    passTime(300);
    expect(screen.queryByText('marker')).toBeNull();
    passTime(600);
    expect(screen.queryByRole('button')).toBeNull();
    // An empty value means the box sets nothing itself and inherits none from the layer around it.
    expect(box()?.style.pointerEvents).toBe('');
    expect(screen.getByText('marker')).toBeTruthy();
  });

  it.each([
    { name: 'without a selection point', props: { selectionXY: undefined } },
    { name: 'when closed from the start', props: { open: false } },
  ])('never opens $name', ({ props }) => {
    const { onOpen } = renderPopup(props);
    // Longer than a whole opening, which is over by 810 ms in the first test.
    passTime(1000);
    expect(box()).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens once when mounted twice over, as StrictMode does, and runs nothing once unmounted', () => {
    const strict = renderPopup({}, (popup) => <StrictMode>{popup}</StrictMode>);
    passTime(900);
    // StrictMode runs the effects twice on mounting, so the timeline is built twice, yet the owner
    // must hear of one opening.
    expect(strict.onOpen).toHaveBeenCalledTimes(1);
    expect(content()).toBeTruthy();
    strict.unmount();

    const gone = renderPopup();
    // Still within the opening delay, so the popup is removed with its opening pending.
    passTime(100);
    gone.unmount();
    passTime(1000);
    expect(gone.onOpen).not.toHaveBeenCalled();
    // A timer left over from either popup would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});
