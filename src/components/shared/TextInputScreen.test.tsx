// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../model/providers/TextController';
import { ScaledUI } from '../../utils/ScaledUI';
import { TextInputScreen, type TextInputScreenProps } from './TextInputScreen';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';

/** A screen 1540 high, so reference units are pixels: the drag threshold is 34. */
function measureScreen(keyboard = 0): void {
  // jsdom has no on-screen keyboard, so `viewInsetBottom` plays its part: 0 means hidden, a
  // positive number its height.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: keyboard, textScale: 1 });
}

/**
 * The focus ref belongs to the owner of the screen, and a hook needs a component to live in.
 */
function Owner(props: Omit<TextInputScreenProps, 'focusNode'>) {
  const focusNode = useRef<HTMLTextAreaElement>(null);
  return <TextInputScreen {...props} focusNode={focusNode} />;
}

function renderEditor(props: Partial<TextInputScreenProps> = {}, text = '') {
  const controller = new TextController(text);
  // `props` is spread last, so a test can override `readOnly` and `label`.
  const view = render(<Owner controller={controller} readOnly={false} label="Text" {...props} />);
  return { controller, view, field: screen.getByRole<HTMLTextAreaElement>('textbox') };
}

/**
 * The fake clock runs animation frames 16 ms apart, so this much time reaches the first one.
 */
const FIRST_FRAME_MS = 16;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** One finger's touch event at (x, y), `at` ms into the gesture. */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', [x, y, at]: readonly [number, number, number]): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 7, clientX: x, clientY: y };
  // `timeStamp` is read-only on an event, so it is shadowed by a property of the instance. On
  // `touchend` the finger is gone from `touches` but still listed in `changedTouches`.
  Object.defineProperties(event, {
    changedTouches: { value: [point] },
    touches: { value: type === 'touchend' ? [] : [point] },
    // A browser's time stamps are never 0, which React would replace with the clock.
    timeStamp: { value: 1000 + at },
  });
  fireEvent(target, event);
}

/** A tap as a browser sends it: the press, then the click. */
function tap(target: Element): void {
  // Dispatched events move no focus by themselves in jsdom, so a change of focus after a tap comes
  // from the component's handlers.
  fireEvent.pointerDown(target);
  fireEvent.click(target);
}

function gesture(target: Element, points: readonly (readonly [number, number, number])[]): void {
  const [first, ...rest] = points;
  if (first === undefined) return;
  touch(target, 'touchstart', first);
  for (const point of rest) touch(target, 'touchmove', point);
  // The finger lifts at the place and time of its last move, or where it went down if it did not
  // move.
  touch(target, 'touchend', rest.at(-1) ?? first);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The measurements are shared by all tests in the file, and restoring mocks does not reset them,
  // so a keyboard height set by one test must be cleared here.
  measureScreen();
  // Android is the default; the iOS tests replace the user agent before they render.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
});

afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so that timers are cleared on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TextInputScreen', () => {
  // Without `maxLength` the limit is 1000. The emoji is two code points and four UTF-16 units, so
  // 200 of them are 800 units and still count as 200 characters.
  it.each([
    ['no limit', 1000, undefined, 'a'],
    ['a limit of 200', 200, 200, 'a'],
    ['a limit of 200 filled with emoji of several code points', 200, 200, '👍🏽'],
  ] as const)('with %s refuses the character past %i', (_name, limit, maxLength, character) => {
    const full = character.repeat(limit);
    const { controller, field } = renderEditor({ maxLength }, full);
    fireEvent.change(field, { target: { value: `${full}b` } });
    expect(controller.text).toBe(full);
    // The field is checked as well as the controller, because the browser's own value already held
    // the extra character when the change was reported.
    expect(field.value).toBe(full);
  });

  it('takes emoji up to the limit in characters, not UTF-16 units', () => {
    const { controller, field } = renderEditor({ maxLength: 3 });
    fireEvent.change(field, { target: { value: '👍🏽👍🏽👍🏽' } });
    expect(controller.text).toBe('👍🏽👍🏽👍🏽');
    fireEvent.change(field, { target: { value: '👍🏽👍🏽👍🏽👍🏽x' } });
    // Five characters against a limit of 3: the text still holds three whole emoji, with none cut
    // in the middle.
    expect(controller.text).toBe('👍🏽👍🏽👍🏽');
  });

  it("edits the owner's text and shows the owner's changes", () => {
    const { controller, field } = renderEditor({}, 'Hello');
    fireEvent.change(field, { target: { value: 'Hello there' } });
    expect(controller.text).toBe('Hello there');
    // The change comes from outside any React event, so `act` is needed to have it rendered before
    // the check.
    act(() => {
      controller.setText('Set by the owner');
    });
    expect(field.value).toBe('Set by the owner');
  });

  it('puts initialValue into the controller after the first frame, and only once', () => {
    const { controller, view } = renderEditor({ initialValue: 'Given' }, 'Held before');
    // The controller's old text is still there after rendering, since the initial value waits for
    // a frame.
    expect(controller.text).toBe('Held before');
    advance(FIRST_FRAME_MS);
    expect(controller.text).toBe('Given');

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Typed' } });
    // A different `initialValue` on a later render must not overwrite what the user has typed.
    view.rerender(<Owner controller={controller} readOnly={false} label="Text" initialValue="Another" />);
    advance(FIRST_FRAME_MS);
    expect(controller.text).toBe('Typed');
  });

  it('takes the focus when shown, and a tap on the empty area below the text brings it back', () => {
    const { field } = renderEditor();
    expect(document.activeElement).toBe(field);
    act(() => {
      field.blur();
    });
    // Two levels above the field lies the area that also covers the room below the text.
    const roomBelowText = field.parentElement?.parentElement as HTMLElement;
    tap(roomBelowText);
    expect(document.activeElement).toBe(field);
  });

  // The threshold of 34 applies to a single move, not the whole way: the slow drag covers 110 px
  // in moves of at most 30, while 20 to 55 is one move of 35. Horizontal moves close the keyboard
  // even at 10 px. After a press held for 600 ms, moves that would otherwise close it do not.
  it.each([
    ['a slow vertical drag', false, [[0, 0, 0], [0, 20, 10], [0, 50, 20], [0, 80, 30], [0, 110, 40]]],
    ['a vertical drag with one move over the threshold', true, [[0, 0, 0], [0, 20, 10], [0, 55, 20]]],
    ['a horizontal drag, however slow', true, [[0, 0, 0], [20, 0, 10], [30, 0, 20], [40, 0, 30]]],
    ['a long press that then moves, selecting text', false, [[0, 0, 0], [0, 0, 600], [40, 60, 620], [80, 0, 640]]],
    ['a tap', false, [[0, 0, 0], [2, 3, 50]]],
  ] as const)('%s closes the keyboard 1 ms after it: %s', (_name, closes, points) => {
    const { field } = renderEditor();
    gesture(field, points);
    // The focus is still there right after the gesture, as the close waits on a 1 ms timer.
    expect(document.activeElement).toBe(field);
    advance(1);
    expect(document.activeElement === field).toBe(!closes);
  });

  it('closes no keyboard once it has gone', () => {
    const { field, view } = renderEditor();
    gesture(field, [[0, 0, 0], [40, 0, 10]]);
    // The horizontal drag has already asked for the close, and the screen goes before the 1 ms is
    // over.
    view.unmount();
    const other = document.body.appendChild(document.createElement('input'));
    other.focus();
    advance(1);
    expect(document.activeElement).toBe(other);
    // This input was added to the body by hand, so `cleanup` would leave it for the next test.
    other.remove();
  });

  it.each([
    ['a read-only editor on iOS', true, IPHONE, true],
    ['an editable one on iOS', false, IPHONE, false],
    ['a read-only editor elsewhere', false, ANDROID, true],
  ] as const)('%s closes the keyboard 500 ms after it is shown: %s', (_name, closes, agent, readOnly) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const { field } = renderEditor({ readOnly }, 'Some text');
    // The 500 ms count from the first frame, not from the render, so this stops 1 ms short.
    advance(FIRST_FRAME_MS + 499);
    expect(document.activeElement).toBe(field);
    advance(1);
    expect(document.activeElement === field).toBe(!closes);
    expect(field.readOnly).toBe(readOnly);
  });

  describe('on iOS, a tap on the focused field', () => {
    // Opens the keyboard, lets the screen settle, then sets the inset the tap will meet. An
    // `insetAtTap` of 0 is the case where the keyboard has gone while the field kept its focus.
    function tapAfterKeyboardWas(insetAtTap: number) {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
      const { field } = renderEditor({}, 'Hello world');
      measureScreen(300);
      advance(FIRST_FRAME_MS + 500);
      measureScreen(insetAtTap);
      // Position 3 lies inside the 11 characters, so a restored caret can be told from one put at
      // the end.
      field.setSelectionRange(3, 3);
      const blurs = vi.fn();
      // Listening starts just before the tap, so only a blur that follows from it is counted.
      field.addEventListener('blur', blurs);
      tap(field);
      return { field, blurs };
    }

    it('after the system hid the keyboard drops the focus and retakes it 1 ms later, caret in place', () => {
      const { field, blurs } = tapAfterKeyboardWas(0);
      expect(blurs).toHaveBeenCalledOnce();
      // Both steps matter: the focus must really be gone in between, as focusing a field that
      // already has it does nothing.
      expect(document.activeElement).not.toBe(field);
      // Whatever the browser does with the caret on a new focus, the old one comes back.
      field.setSelectionRange(11, 11);
      advance(1);
      expect(document.activeElement).toBe(field);
      expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    });

    it('that gives the field its focus keeps it, whatever the keyboard did', () => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
      const { field } = renderEditor({}, 'Hello world');
      measureScreen(300);
      advance(FIRST_FRAME_MS + 500);
      measureScreen(0);
      // With the focus dropped beforehand, the tap finds the field unfocused, although the inset
      // went from 300 to 0 as in the test above.
      act(() => {
        field.blur();
      });
      const blurs = vi.fn();
      // Added after the deliberate blur, which must not be counted.
      field.addEventListener('blur', blurs);
      tap(field.parentElement as HTMLElement);
      // Runs past the moment at which a dropped focus would be retaken, so a late blur would show
      // too.
      advance(1);
      expect(blurs).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(field);
    });

    it('while the keyboard is open does nothing more', () => {
      // The inset is still 300 at the tap, so there is no hidden keyboard to bring back.
      const { field, blurs } = tapAfterKeyboardWas(300);
      advance(1);
      expect(blurs).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(field);
    });
  });
});
