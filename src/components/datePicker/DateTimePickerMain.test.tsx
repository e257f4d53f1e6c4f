// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePickerMode, DateTimePickerType } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { ScaledUI } from '../../utils/ScaledUI';
import { passTime } from '../../test/passTime';
import { DateTimePickerMain, type DateTimePickerMainProps } from './DateTimePickerMain';

// A screen 1540 high: one reference unit is one pixel, so rows are 60 high and three fill the wheel.
const ROW = 60;

// jsdom lays nothing out: a box's heights are read from its styles, a scroller's content from its first child's.
const styledHeight = (element: Element | null) => (element instanceof HTMLElement ? parseFloat(element.style.height) || 0 : 0);
/**
 * The getters are plain functions because `this` must be the element being measured. Without an
 * inline height, or without a child for the scroll height, the result is 0.
 */
const layoutHeights = {
  clientHeight: { configurable: true, get: function (this: HTMLElement) { return styledHeight(this); } },
  scrollHeight: { configurable: true, get: function (this: HTMLElement) { return styledHeight(this.firstElementChild); } },
};
Object.defineProperties(HTMLElement.prototype, layoutHeights);

beforeEach(() => {
  // Timeouts, animation frames and the performance clock are faked together, so advancing time
  // moves delays and glides in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  ScaledUI.dimensions({ width: 711, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  // Unmounting comes first, so timeouts are cleared while the fake clock that issued them is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

const at = (text: string) => DateTime.parse(text);
const iso = (value: DateTime) => value.toIso8601String();

/** An owner that keeps every value the picker reports, as the picker's users do; `rerender` hands it another. */
function renderPicker(overrides: Partial<DateTimePickerMainProps> = {}) {
  // Records every report in order, including the one after the first frame, which later tests skip
  // or count.
  const valueCallback = vi.fn<(value: DateTime) => void>();
  const notifications: string[] = [];
  const props: DateTimePickerMainProps = {
    minDateTime: at('2020-05-10T00:00:00'),
    maxDateTime: at('2021-02-15T23:59:59'),
    setDateTime: at('2020-08-31T09:41:00'),
    mode: DateTimePickerMode.DATE,
    type: DateTimePickerType.APPEAR,
    backgroundColor: 0xff525252,
    valueCallback,
    onStartNotification: (type) => notifications.push(`start ${type}`),
    onEndNotification: (type) => notifications.push(`end ${type}`),
    ...overrides,
  };
  function Owner({ given }: { given: DateTime }) {
    const [value, setValue] = useState({ given, kept: given });
    // Compared by identity: a new DateTime object resets the kept value even when it names the
    // same moment, while passing the same object again only builds the picker once more.
    if (value.given !== given) setValue({ given, kept: given });
    const keep = (next: DateTime) => {
      valueCallback(next);
      setValue((before) => ({ ...before, kept: next }));
    };
    // These two props follow the spread so that they replace the fixed ones; the picker then gets
    // its own reports back as its next value.
    return <DateTimePickerMain {...props} setDateTime={value.kept} valueCallback={keep} />;
  }
  // The app runs in StrictMode: the picker's timers and wheels must outlive its mount, unmount and mount.
  const owned = (given: DateTime) => (
    <StrictMode>
      <Owner given={given} />
    </StrictMode>
  );
  const view = render(owned(props.setDateTime));
  const rerender = (setDateTime: DateTime) => {
    view.rerender(owned(setDateTime));
  };
  const reported = () => valueCallback.mock.calls.map(([value]) => iso(value));
  return { rerender, reported, notifications, unmount: view.unmount };
}

const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * The query throws unless exactly one drawn row is selected, so reading the text also checks that.
 */
const selectedText = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;
/**
 * Resting places are told from other spans by their snap style alone.
 */
const snapMarks = (name: string) => [...wheel(name).querySelectorAll<HTMLElement>('span')].filter((mark) => mark.style.scrollSnapAlign === 'center');
const firstFrame = () => {
  passTime(16);
};

/** A finger on the wheel moves it to `offset`, where it comes to rest. */
function turn(name: string, offset: number) {
  const list = wheel(name);
  act(() => {
    // The press has to come before the scroll, because a scroll without one is not taken for a
    // gesture. The scrollend then brings the wheel to rest, which triggers the snap and the
    // report.
    fireEvent.pointerDown(list);
    list.scrollTop = offset;
    fireEvent.scroll(list);
    fireEvent(list, new Event('scrollend'));
  });
}

describe('DateTimePickerMain', () => {
  it('reports the owner its own value after the first frame, to the minute and unclamped', () => {
    const { reported } = renderPicker({ setDateTime: DateTime.local(2019, 3, 5, 10, 7, 33, 500) });
    expect(reported()).toEqual([]);
    firstFrame();
    // One report only, although StrictMode runs the mount effects twice. The 33.5 seconds are
    // dropped, but 2019 stays even though the minimum is in May 2020.
    expect(reported()).toEqual([iso(DateTime.local(2019, 3, 5, 10, 7))]);
    // Its wheels show the clamped date.
    expect(['Month', 'Day', 'Year'].map(selectedText)).toEqual(['May', '10', '2020']);
  });

  it.each([
    ['just past midnight', '2026-03-05T00:05:00', ['12', '05', 'AM']],
    ['half past noon', '2026-03-05T12:30:00', ['12', '30', 'PM']],
    ['the last minute of the day', '2026-03-05T23:59:00', ['11', '59', 'PM']],
  ])('shows the time on 12-hour wheels: %s', (_name, shown, texts) => {
    // The default bounds end in 2021, yet these 2026 times are expected unchanged: the date bounds
    // do not limit the time wheels.
    renderPicker({ mode: DateTimePickerMode.TIME, setDateTime: at(shown) });
    expect(screen.getByRole('group', { name: 'Time' })).toBeTruthy();
    expect(['Hour', 'Minute', 'AM/PM'].map(selectedText)).toEqual(texts);
  });

  it('snaps a wheel that rests past its last value onto it, narrows the month and day and glides them there', async () => {
    const { reported, notifications } = renderPicker();
    firstFrame();
    // Years 2020 and 2021: the largest offset is two rows; more than half a row past 2021 still selects it.
    turn('Year', 2 * ROW - 20);
    expect(wheel('Year').scrollTop).toBe(ROW);
    // In 2021 the maximum leaves only January and February, so August falls to February and the
    // 31st to the 15th, all in a single report.
    expect(reported().at(-1)).toBe(iso(at('2021-02-15T09:41:00')));
    expect(notifications).toEqual(['start APPEAR', 'end APPEAR']);
    expect(['Month', 'Day', 'Year'].map(selectedText)).toEqual(['Feb', '15', '2021']);
    // Snapping is off while the wheel glides, since a mandatory snap would pull against the
    // scripted motion; it must be back on once the glide ends.
    expect(wheel('Month').style.scrollSnapType).toBe('none');
    await act(async () => {
      // The glide takes 200 ms; the extra 50 leave room for its last frame, and the async advance
      // lets its promise settle.
      await vi.advanceTimersByTimeAsync(250);
    });
    // February is row 1 of a range starting in January, and the 15th is row 14 of one starting on
    // the 1st.
    expect([wheel('Month').scrollTop, wheel('Day').scrollTop]).toEqual([ROW, 14 * ROW]);
    expect(wheel('Month').style.scrollSnapType).toBe('y mandatory');
  });

  it('puts a new owner value on the wheels at once, so a turn of AM/PM alone keeps its hour', () => {
    const { rerender, reported } = renderPicker({ mode: DateTimePickerMode.TIME, setDateTime: at('2026-03-05T10:00:00') });
    firstFrame();
    rerender(at('2026-03-05T15:30:00'));
    // No time passes before this check, so the wheels moved with the new value itself and not with
    // the update 100 ms later. 15:30 is 3 PM: row 2 of hours starting at 1, row 30 and row 1.
    expect([wheel('Hour').scrollTop, wheel('Minute').scrollTop, wheel('AM/PM').scrollTop]).toEqual([2 * ROW, 30 * ROW, ROW]);
    turn('AM/PM', 0);
    expect(reported().at(-1)).toBe(iso(at('2026-03-05T03:30:00')));
  });

  /** The value the owner holds once the minute wheel of `displaceHourAndRebuild` has snapped to 15. */
  const SNAPPED = at('2026-03-05T10:15:00');

  /** The hour wheel moved by something other than a finger, then the owner builds the picker again. */
  function displaceHourAndRebuild() {
    const picker = renderPicker({ mode: DateTimePickerMode.TIME, setDateTime: at('2026-03-05T10:00:00') });
    firstFrame();
    // The owner updates of the first builds are done.
    passTime(200);
    act(() => {
      // With no press before it, this scroll reports nothing: the selection stays at 10 while the
      // wheel stands on row 0, so a later return to row 9 can only come from the picker.
      wheel('Hour').scrollTop = 0;
      fireEvent.scroll(wheel('Hour'));
    });
    return picker;
  }

  type DisplacedPicker = ReturnType<typeof displaceHourAndRebuild>;

  it('puts the owner value back on the wheels 100 ms after each build', () => {
    const { rerender } = displaceHourAndRebuild();
    // An equal time matches the current selection, so nothing is derived again and only the
    // delayed update can move the wheel.
    rerender(at('2026-03-05T10:00:00'));
    passTime(99);
    expect(wheel('Hour').scrollTop).toBe(0);
    passTime(1);
    expect(wheel('Hour').scrollTop).toBe(9 * ROW);
  });

  it('holds the owner value back while a wheel is being turned', () => {
    const { rerender } = displaceHourAndRebuild();
    const minutes = wheel('Minute');
    act(() => {
      // There is no scrollend after this touch, so the minute wheel stays busy and the update due
      // at 100 ms returns without moving any wheel.
      fireEvent.touchStart(minutes);
      minutes.scrollTop = 7 * ROW;
      fireEvent.scroll(minutes);
    });
    rerender(at('2026-03-05T10:00:00'));
    passTime(100);
    expect(wheel('Hour').scrollTop).toBe(0);
  });

  it.each([
    [
      'a rebuild within 200 ms of a snap leaves the wheels alone until the snap’s guard ends',
      ({ rerender }: DisplacedPicker) => {
        rerender(SNAPPED);
        passTime(100);
        const withinGuard = wheel('Hour').scrollTop;
        passTime(100);
        // The update skipped at 100 ms is not retried, so another build is needed. Its own update
        // runs 300 ms after the snap, when the guard is over, and puts hour 10 back on row 9.
        rerender(SNAPPED);
        passTime(100);
        return [withinGuard, wheel('Hour').scrollTop];
      },
      [0, 9 * ROW],
    ],
    [
      'a rebuild unmounted before 100 ms leaves nothing to run',
      ({ rerender, unmount }: DisplacedPicker) => {
        rerender(SNAPPED);
        passTime(50);
        unmount();
        // Counted straight after the unmount, before time moves on, so a zero means the timeouts
        // were cancelled and had not simply run out.
        const left = vi.getTimerCount();
        passTime(100);
        return [left];
      },
      [0],
    ],
  ] as const)('%s', (_name, afterSnap, expected) => {
    const picker = displaceHourAndRebuild();
    // The minute wheel comes to rest on 15 and snaps there: the owner now holds 10:15.
    turn('Minute', 15 * ROW);
    expect(afterSnap(picker)).toEqual(expected);
  });

  it('snaps and reports a second wheel released within 200 ms of the first one, and ignores the first one’s own jump', () => {
    const { reported, notifications } = renderPicker({ mode: DateTimePickerMode.TIME, setDateTime: at('2026-03-05T10:00:00') });
    firstFrame();
    turn('Hour', 3 * ROW + 10);
    // The snap's own scroll events on the hour wheel come within its guard.
    act(() => {
      fireEvent.scroll(wheel('Hour'));
      fireEvent(wheel('Hour'), new Event('scrollend'));
    });
    passTime(50);
    // The guard belongs to one wheel: 50 ms after the hour's snap the minute wheel is still heard.
    // Offset 875 is nearest to row 15, at 900.
    turn('Minute', 15 * ROW - 25);
    expect(wheel('Minute').scrollTop).toBe(15 * ROW);
    // The slice drops the first-frame report. Offset 190 snaps to row 3, which is hour 4.
    expect(reported().slice(1)).toEqual([iso(at('2026-03-05T04:00:00')), iso(at('2026-03-05T04:15:00'))]);
    expect(notifications).toEqual(['start APPEAR', 'end APPEAR', 'start APPEAR', 'end APPEAR']);
  });

  it('takes no scroll without a touch for a gesture, nor a touch that scrolled nothing', () => {
    const { reported, notifications } = renderPicker({ mode: DateTimePickerMode.TIME, setDateTime: at('2026-03-05T10:00:00') });
    firstFrame();
    const hours = wheel('Hour');
    act(() => {
      fireEvent.pointerDown(hours);
      fireEvent.pointerUp(hours);
    });
    // The press was lifted without any scrolling, so it must not turn the scroll that follows into
    // a gesture.
    passTime(200);
    act(() => {
      hours.scrollTop = 4 * ROW;
      fireEvent.scroll(hours);
      fireEvent(hours, new Event('scrollend'));
    });
    expect(notifications).toEqual([]);
    // The single report is the one made after the first frame.
    expect(reported()).toHaveLength(1);
  });

  it('draws only the rows in view and a few beyond, wherever a long wheel stands', () => {
    renderPicker({ minDateTime: at('1501-01-01T00:00:00'), maxDateTime: at('2126-12-31T23:59:00'), setDateTime: at('2026-03-05T12:00:00') });
    const years = () => within(wheel('Year')).getAllByRole('option').map((option) => Number(option.textContent));
    // 2026 is row 525; the rows in view are 2025 to 2027, and at least three more either side are drawn.
    expect(years()).toEqual(Array.from({ length: 24 }, (_, index) => 2021 + index));
    // A mark lies one row lower than its row index, hence the - 1. Rows 477 to 573 make 48 + 1 +
    // 48 = 97 marks.
    const nearby = snapMarks('Year').filter((mark) => Math.abs(parseFloat(mark.style.top) / ROW - 1 - 525) <= 48);
    expect(nearby).toHaveLength(97);
    act(() => {
      wheel('Year').scrollTop = 0;
      // The drawn rows must follow the scroll position even when no finger moved the wheel.
      fireEvent.scroll(wheel('Year'));
    });
    expect(years()).toEqual(Array.from({ length: 24 }, (_, index) => 1501 + index));
    // Resting places reach 48 rows or more either side, never all 626.
    expect(snapMarks('Year')).toHaveLength(120);
  });

  it('marks every value row as a resting place, and never the blank row after them', () => {
    renderPicker({ mode: DateTimePickerMode.TIME });
    // AM and PM are marked at 60 and 120; a mark at 180 would let the wheel rest on the blank row.
    expect(snapMarks('AM/PM').map((mark) => mark.style.top)).toEqual([`${ROW}px`, `${2 * ROW}px`]);
  });
});
