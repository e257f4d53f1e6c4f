// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { passTime } from '../../test/passTime';
import { recordingStore } from '../../test/recordingStore';
import { layOutWheelsFromStyles } from '../../test/wheelLayout';
import { ScaledUI } from '../../utils/ScaledUI';
import { useModelRedraw } from '../messages/header/useModelRedraw';
import { ConstructorDatePicker } from './ConstructorDatePicker';
import { ConstructorModelContext } from './ConstructorModelContext';

/**
 * These tests run the date and time picker against a real composer under a fake clock that starts
 * at 10:30:15. open builds a draft with the given times and shows the picker through Pickers,
 * which feeds it the model's value again after a change, as its owner would. Time is then advanced
 * in exact steps, since the picker's work hangs on its first frame, a 20 ms switch of wheels and a
 * 250 ms tick. The tests follow values handed over through the composer, turns of the day wheel
 * and the reset button.
 */
type PickerType = DateTimePickerType.APPEAR | DateTimePickerType.DISAPPEAR;
const { APPEAR, DISAPPEAR } = DateTimePickerType;

// A screen 1540 high: one reference unit is one pixel, so the wheels' rows are 60 high.
const ROW = 60;
layOutWheelsFromStyles();

const NOW = DateTime.local(2026, 3, 5, 10, 30, 15);
/**
 * Whole minutes on the same day as NOW, which itself has 15 seconds. A time taken from the clock
 * can therefore not be mistaken for one set by a test.
 */
const at = (hour: number, minute: number) => DateTime.local(2026, 3, 5, hour, minute);

beforeEach(() => {
  // Started at the time itself: a later jump of the clock would shift the frames.
  vi.useFakeTimers({
    now: NOW.millisecondsSinceEpoch,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  ScaledUI.dimensions({ width: 711, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  // The picker is unmounted while the clock is still fake, so that it clears its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/** The pickers of `type`, shown at the model's values as the timer sub-screen shows them. */
function Pickers({ composer, type, reported }: { composer: ConstructorDataProvider; type: PickerType; reported: (value: DateTime) => void }) {
  // Without this the picker would keep its first props, and a value taken over by the model would
  // never come back to it.
  useModelRedraw(composer);
  const shown = type === APPEAR ? composer.appearsOn : composer.disappearsOn;
  return (
    <ConstructorDatePicker
      type={type}
      setDateTime={shown ?? NOW}
      minDateTime={DateTime.local(2020)}
      maxDateTime={DateTime.local(2030)}
      label={<span>caption</span>}
      backgroundColor={0xff525252}
      valueCallback={reported}
    />
  );
}

function open(type: PickerType, times: { readonly appearsOn?: DateTime; readonly disappearsOn?: DateTime } = {}) {
  const composer = new ConstructorDataProvider(Bubble.newDraft(), recordingStore().store);
  composer.startEditing();
  // Both times are set even when a test leaves them out, so a missing one is undefined whatever
  // the new draft held.
  composer.setAppearsOn(times.appearsOn);
  composer.setDisappearsOn(times.disappearsOn);
  const reported = vi.fn<(value: DateTime) => void>();
  // In development StrictMode runs an effect, cleans it up and runs it again. A frame or interval
  // that survived the clean-up would show as one report too many.
  const view = render(
    <StrictMode>
      <ConstructorModelContext value={composer}>
        <Pickers composer={composer} type={type} reported={reported} />
      </ConstructorModelContext>
    </StrictMode>,
  );
  return { composer, reported, unmount: view.unmount };
}

const firstFrame = () => {
  // Fake animation frames come every 16 ms, so this step reaches the next one.
  passTime(16);
};
const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};

/** A finger turns the day wheel one row on, where it comes to rest. */
function turnDay() {
  const days = screen.getByRole('listbox', { name: 'Day' });
  act(() => {
    fireEvent.pointerDown(days);
    // One row is 60 high, so this moves the wheel on by one day. The press before it marks the
    // turn as the user's, and scrollend afterwards tells the wheel that it has come to rest.
    days.scrollTop += ROW;
    fireEvent.scroll(days);
    fireEvent(days, new Event('scrollend'));
  });
}

describe('ConstructorDatePicker', () => {
  it('shows the value in words and switches to the other wheel 20 ms after the mode button, built afresh', () => {
    const { reported } = open(APPEAR, { appearsOn: at(0, 5) });
    const region = screen.getByRole('region', { name: 'Appear' });
    // Five past midnight is written as 12:05 AM, and the date as day, month and year without
    // leading zeros.
    expect(region.textContent).toContain('12:05 AM 5.3.2026');
    firstFrame();
    expect(reported).toHaveBeenCalledTimes(1);
    // The button carries the name of the mode now shown, not of the one it leads to; after the
    // switch it is called Time.
    press('Date');
    // One millisecond short of the delay, the old wheel must still be there.
    passTime(19);
    expect(within(region).getByRole('group', { name: 'Date' })).toBeTruthy();
    passTime(1);
    expect(within(region).getByRole('group', { name: 'Time' })).toBeTruthy();
    expect(within(region).getByRole('button', { name: 'Time' })).toBeTruthy();
    // A fresh wheel reports its value once more.
    firstFrame();
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it('takes over its own hand-over every 250 ms from the first frame on, and stops when it goes', () => {
    const { composer, unmount } = open(APPEAR, { appearsOn: at(11, 0) });
    // Handed over before the first frame on purpose: the 250 ms count from that frame, so the
    // value is still waiting 249 ms after it.
    composer.setUpdateDateTime(APPEAR, at(12, 0));
    composer.setUpdateDateTime(DISAPPEAR, at(13, 0));
    firstFrame();
    passTime(249);
    expect(composer.appearsOn).toEqual(at(11, 0));
    passTime(1);
    // Taking a value over also clears it, so the next tick does not apply it again.
    expect([composer.appearsOn, composer.getUpdateDateTime(APPEAR)]).toEqual([at(12, 0), undefined]);
    // The other picker's hand-over is left for it.
    expect([composer.disappearsOn, composer.getUpdateDateTime(DISAPPEAR)]).toEqual([undefined, at(13, 0)]);
    unmount();
    composer.setUpdateDateTime(APPEAR, at(14, 0));
    // Four tick lengths, in which a surviving interval would have taken over 14:00.
    passTime(1000);
    expect(composer.appearsOn).toEqual(at(12, 0));
  });

  it('changes only its clock on a tick with nothing handed over; the reset then uses that clock', () => {
    const { composer } = open(APPEAR, { appearsOn: at(11, 0), disappearsOn: at(13, 0) });
    firstFrame();
    const notified = vi.fn();
    // Added after the first frame, so the count covers the tick alone.
    composer.addListener(notified);
    passTime(250);
    // The tick falls 16 + 250 = 266 ms after NOW. The reset is pressed at 466 ms, before the
    // second tick at 516 ms, and must still give the time of the first.
    const tickedAt = DateTime.now();
    expect([notified.mock.calls.length, composer.appearsOn, composer.disappearsOn]).toEqual([0, at(11, 0), at(13, 0)]);
    // Before the next tick the clock has moved on, but the picker's has not.
    passTime(200);
    press('Reset');
    expect(composer.appearsOn).toEqual(tickedAt);
  });

  it.each([
    ['the author turning the disappear wheel touches it', DISAPPEAR, false, true],
    ['a turn right after the rules moved the disappear time does not', DISAPPEAR, true, false],
    ['a turn of the appear wheel never does', APPEAR, false, false],
  ] as const)('%s; the end of any turn clears the rules’ move', (_name, type, autoChange, touched) => {
    const { composer } = open(type, { appearsOn: at(11, 0), disappearsOn: at(11, 0) });
    // Set by hand to stand for the rules having just moved the time. In that case the turn is not
    // put down to the author, but it does use up the flag, so the next one would count.
    composer.disappearAutoChange = autoChange;
    firstFrame();
    turnDay();
    expect([composer.disappearTouchedByUser, composer.disappearAutoChange]).toEqual([touched, false]);
  });

  it.each([
    ['the appear reset moves the appear time to the clock and keeps the lifespan', APPEAR, [NOW, NOW.add(2 * 3600_000)]],
    ['the disappear reset parks a future message’s disappear time on its appear time', DISAPPEAR, [at(11, 0), at(11, 0)]],
  ] as const)('%s', (_name, type, [appearsOn, disappearsOn]) => {
    const { composer } = open(type, { appearsOn: at(11, 0), disappearsOn: at(13, 0) });
    // No time has passed since opening, so the picker's clock still reads NOW. The appear reset
    // moves 11:00 back to 10:30:15, and the two hours up to 13:00 carry the disappear time to
    // 12:30:15. The disappear reset finds 11:00 still ahead of the clock and uses that.
    press('Reset');
    expect([composer.appearsOn, composer.disappearsOn]).toEqual([appearsOn, disappearsOn]);
  });
});
