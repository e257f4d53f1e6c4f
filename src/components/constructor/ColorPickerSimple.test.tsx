// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackType, type HSVColor } from '../../utils/ColorUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { ColorPickerSimple } from './ColorPickerSimple';

/** The slider's box on the page: 700 pixels from x = 100, whatever its own width. */
const PAGE_LEFT = 100;
const PAGE_WIDTH = 700;
/** The page point of a share of the slider. */
const along = (share: number) => PAGE_LEFT + PAGE_WIDTH * share;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // Assigned directly and not spied on, so restoreAllMocks leaves it in place; the stub does
  // nothing, as the tests send each event to the slider itself.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // The left edge of 100 is subtracted from clientX, so the tests also cover a slider that does
  // not start at the page's edge.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(PAGE_LEFT, 0, PAGE_WIDTH, 40));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slider = () => screen.getByRole('slider', { name: 'Colour' });
/**
 * The value is a whole percentage of the track, so a thumb at 12.5 percent reads as 13.
 */
const thumbShare = () => Number(slider().getAttribute('aria-valuenow'));

describe('ColorPickerSimple', () => {
  it('reports at touch-down and on each move of the drag, and nothing when the finger lifts', () => {
    const onColorChanged = vi.fn();
    render(<ColorPickerSimple color={0xffffffff} onColorChanged={onColorChanged} trackType={TrackType.tavohue} />);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: along(0.5) });
    // Pointer 1 owns the drag from its touch-down until its lift, so a move by pointer 2 is passed
    // over.
    fireEvent.pointerMove(slider(), { pointerId: 2, clientX: along(0.9) });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: along(0.125) });
    // A position past the end of the track counts as the end, which is black with value 0.
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: along(1.5) });
    fireEvent.pointerUp(slider(), { pointerId: 1, clientX: along(1.5) });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: along(0.2) });
    // Hue and value are rounded to hide floating-point noise; saturation is compared exactly.
    const hues = (onColorChanged.mock.calls as [HSVColor][]).map(([{ hue, saturation, value }]) => [
      Math.round(hue),
      saturation,
      Math.round(value * 100) / 100,
    ]);
    // The middle, the first break, past the end; the other finger and the move after the lift report nothing.
    expect(hues).toEqual([
      [150, 0.75, 1],
      [300, 0.75, 1],
      [0, 0.75, 0],
    ]);
    // The `color` property is still white, yet the thumb stays at the pick: the picker holds its
    // own current colour and needs no owner to hand it back.
    expect(thumbShare()).toBe(100);
  });

  // For white and pure red the saturation sets the place within the first eighth of the track: 0
  // gives 0, and 1 gives 12.5 percent, rounded to 13. An explicit undefined takes the default,
  // black.
  it.each([
    ['white stands at the start', 0xffffffff, 0],
    ['pure red at the first break', 0xffff0000, 13],
    ['black at the end', 0xff000000, 100],
    ['no colour shows black', undefined, 100],
  ] as const)('places the thumb for a colour handed down: %s', (_name, color, share) => {
    render(<ColorPickerSimple color={color} onColorChanged={() => undefined} trackType={TrackType.tavohue} />);
    expect(thumbShare()).toBe(share);
  });

  it('moves to a different colour handed down without reporting it, and keeps the size it was made with', () => {
    const onColorChanged = vi.fn();
    const picker = (color: number, width: number) => (
      <ColorPickerSimple color={color} onColorChanged={onColorChanged} trackType={TrackType.tavohue} width={width} />
    );
    const { rerender, container } = render(picker(0xffffffff, 450));
    const box = container.firstElementChild as HTMLElement;
    const madeWidth = box.style.width;
    // Both properties change at once: the colour is compared on each render, while the size sits
    // in state filled at creation, so 200 is ignored.
    rerender(picker(0xff000000, 200));
    expect(thumbShare()).toBe(100);
    expect(box.style.width).toBe(madeWidth);
    expect(onColorChanged).not.toHaveBeenCalled();
  });

  // A colour handed down is compared with the one handed down before, not with the picked one.
  // White equals white here, so the pick at the middle survives.
  it('keeps the picked colour when its owner draws it again with the same colour', () => {
    const picker = <ColorPickerSimple color={0xffffffff} onColorChanged={() => undefined} trackType={TrackType.tavohue} />;
    const { rerender } = render(picker);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: along(0.5) });
    rerender(picker);
    expect(thumbShare()).toBe(50);
  });

  it('reports nothing on a track that only shows colours', () => {
    const onColorChanged = vi.fn();
    // On this track a position yields no colour, so `pick` returns before it changes state or
    // reports, and the thumb is drawn at 0 whatever the colour.
    render(<ColorPickerSimple onColorChanged={onColorChanged} trackType={TrackType.hue} />);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: along(0.5) });
    expect(onColorChanged).not.toHaveBeenCalled();
    expect(thumbShare()).toBe(0);
  });
});
