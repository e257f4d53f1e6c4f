/*
 * Runs the appear and disappear rules on a real `ConstructorDataProvider` over a recording store,
 * with the clock held at 10:30:15 on 16 December 2026. The bounds table compares returned limits
 * only. The changes table builds a model from the given times, applies one change, then turns what
 * is left in the model into strings and compares that with the row's expectation, so fields a row
 * leaves out are checked as unset. A last test makes several changes to one model, because the
 * hand-over guard shows only across calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { recordingStore } from '../../test/recordingStore';
import { ConstructorDataProvider } from './ConstructorDataProvider';
import { ConstructorDatePickerRules as Rules } from './ConstructorDatePickerRules';

const { APPEAR, DISAPPEAR } = DateTimePickerType;

/** A time on 16 December 2026 (another day when given). */
const at = (hour: number, minute = 0, second = 0, day = 16) => DateTime.local(2026, 12, day, hour, minute, second);
/**
 * The 15 seconds matter: 10:30:00 and 10:30:40 lie on the same minute as this time but on either
 * side of it, so rows can tell the minute comparison from the millisecond one.
 */
const NOW = at(10, 30, 15);

interface Given {
  readonly appear?: DateTime;
  readonly disappear?: DateTime;
  readonly touched?: boolean;
  readonly pendingAppear?: DateTime;
}

/** The timer sub-screen's model: editing, with the given times in its buffer. */
function modelWith({ appear, disappear, touched = false, pendingAppear }: Given): ConstructorDataProvider {
  const model = new ConstructorDataProvider(undefined, recordingStore().store);
  model.startEditing();
  model.setLifespan(appear, disappear);
  model.disappearTouchedByUser = touched;
  // Any defined value here makes `onAppearChange` return before it changes anything.
  if (pendingAppear !== undefined) model.setUpdateDateTime(APPEAR, pendingAppear);
  return model;
}

/**
 * Times are compared in printed form; an unset time stays `undefined`, so it can't equal a set
 * one.
 */
const text = (time: DateTime | undefined) => time?.toString();

interface After {
  readonly appear?: DateTime;
  readonly disappear?: DateTime;
  readonly pendingAppear?: DateTime;
  readonly pendingDisappear?: DateTime;
  readonly auto?: boolean;
}

/** What a rule left: the two times, the two hand-overs and whether the rules moved the disappear time. */
function outcome(model: ConstructorDataProvider) {
  return {
    appear: text(model.appearsOn),
    disappear: text(model.disappearsOn),
    pendingAppear: text(model.getUpdateDateTime(APPEAR)),
    pendingDisappear: text(model.getUpdateDateTime(DISAPPEAR)),
    auto: model.disappearAutoChange,
  };
}

/**
 * Names the five keys even when their value is `undefined`, since `toStrictEqual` tells a key
 * holding `undefined` from a missing one and `outcome` always has all five.
 */
const expected = ({ appear, disappear, pendingAppear, pendingDisappear, auto = false }: After): ReturnType<typeof outcome> => ({
  appear: text(appear),
  disappear: text(disappear),
  pendingAppear: text(pendingAppear),
  pendingDisappear: text(pendingDisappear),
  auto,
});

beforeEach(() => {
  // The rules are handed `NOW`, but `isHistoricMessage()` takes no time, so the system clock is
  // set to the same instant for whatever the model reads from it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW.toDate());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ConstructorDatePickerRules bounds', () => {
  // Bounds are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` sets the clock. In the leap-day rows, 2000 gives 2100, whose February ends on the
  // 28th, so min(29, 28) is 28; 2024 gives 2124, a leap year, so the 29th stays. An appear time of
  // 9:00 lies before 10:30:15, so the limit counts from now and loses its 15 seconds.
  it.each([
    ['the earliest appear time', () => Rules.getMinAppear(), DateTime.local(1501, 1, 1)],
    ['the latest appear time drops the seconds', () => Rules.getMaxAppear(DateTime.local(2026, 12, 16, 15, 42, 31)), DateTime.local(2126, 12, 16, 15, 42)],
    ['29 February a century on falls back to the 28th', () => Rules.getMaxAppear(DateTime.local(2000, 2, 29, 10, 15)), DateTime.local(2100, 2, 28, 10, 15)],
    ['29 February a century on stays in a leap year', () => Rules.getMaxAppear(DateTime.local(2024, 2, 29, 10, 15)), DateTime.local(2124, 2, 29, 10, 15)],
    [
      'the latest disappear time follows a future appear time',
      () => Rules.getMaxDisappear(modelWith({ appear: DateTime.local(2030, 5, 1, 8) }), NOW),
      DateTime.local(2130, 5, 1, 8),
    ],
    ['a past appear time gives a century from now', () => Rules.getMaxDisappear(modelWith({ appear: at(9) }), NOW), DateTime.local(2126, 12, 16, 10, 30)],
    ['no appear time gives a century from now', () => Rules.getMaxDisappear(modelWith({}), NOW), DateTime.local(2126, 12, 16, 10, 30)],
  ] as const)('%s', (_name, bound, time) => {
    expect(text(bound())).toBe(text(time));
  });
});

describe('ConstructorDatePickerRules changes', () => {
  // Returns the change instead of making it, so a row can name it in the table before its model
  // exists.
  const appearTo = (time: DateTime) => (model: ConstructorDataProvider) => {
    Rules.onAppearChange(model, NOW, time);
  };
  const disappearTo = (time: DateTime | undefined) => (model: ConstructorDataProvider) => {
    Rules.onDisappearChange(model, NOW, time);
  };
  const resetAppear = (model: ConstructorDataProvider) => {
    Rules.onResetAppear(model, NOW);
  };
  const resetDisappear = (model: ConstructorDataProvider) => {
    Rules.onResetDisappear(model, NOW);
  };

  // Spans decide several rows. Moving 18:00 to 17:00 with the disappear time also at 18:00 has a
  // span of 0, under the 3000 ms limit, so the disappear time follows; with 19:00 the span is an
  // hour and a move to 18:10 leaves it alone. With no disappear time the rule compares against
  // now, and 10:30:15 is before 12:30:15, so one is set. A reset with 11:00 to 13:00 keeps two
  // hours: 10:30:15 becomes 12:30:15.
  it.each([
    ['no disappear time: the appear time two hours ahead takes the disappear time along', {}, appearTo(at(12, 30, 15)),
      { appear: at(12, 30, 15), disappear: at(12, 30, 15), pendingDisappear: at(12, 30, 15), auto: true }],
    ['an infinite lifespan follows the appear time back', { appear: at(18), disappear: at(18) }, appearTo(at(17)),
      { appear: at(17), disappear: at(17), pendingDisappear: at(17), auto: true }],
    ['an appear time moved inside the lifespan leaves the disappear time', { appear: at(18), disappear: at(19) }, appearTo(at(18, 10)),
      { appear: at(18, 10), disappear: at(19) }],
    ['an appear time moved past the disappear time drags it along', { appear: at(18), disappear: at(19) }, appearTo(at(19, 30)),
      { appear: at(19, 30), disappear: at(19, 30), pendingDisappear: at(19, 30), auto: true }],
    ['backdating clears an untouched disappear time', { appear: at(18), disappear: at(19) }, appearTo(at(10, 30, 0, 14)),
      { appear: at(10, 30, 0, 14), auto: true }],
    ['backdating keeps a disappear time the user set', { appear: at(18), disappear: at(19), touched: true }, appearTo(at(10, 30, 0, 14)),
      { appear: at(10, 30, 0, 14), disappear: at(19) }],
    ['backdating clears a touched disappear time on the current minute', { appear: at(18), disappear: at(10, 30), touched: true }, appearTo(at(10, 30, 0, 14)),
      { appear: at(10, 30, 0, 14), auto: true }],
    ['a pending appear hand-over ignores the appear wheel', { appear: at(18), pendingAppear: at(11) }, appearTo(at(12)),
      { appear: at(18), pendingAppear: at(11) }],
    ['a disappear time before the appear time goes back to it', { appear: at(18) }, disappearTo(at(17)),
      { appear: at(18), disappear: at(18), pendingDisappear: at(18) }],
    ['a past message loses a disappear time on the current minute', { appear: at(9), disappear: at(12) }, disappearTo(at(10, 30, 40)),
      { appear: at(9) }],
    ['a later disappear time is taken and handed over to its own picker', { appear: at(18) }, disappearTo(at(20)),
      { appear: at(18), disappear: at(20), pendingDisappear: at(20) }],
    ['a disappear time on a message without appear time starts it now', {}, disappearTo(at(20)),
      { appear: NOW, disappear: at(20), pendingDisappear: at(20) }],
    ['no disappear time from the wheel only starts the appear time', {}, disappearTo(undefined), { appear: NOW }],
    ['resetting the appear time keeps the lifespan', { appear: at(11), disappear: at(13) }, resetAppear,
      { appear: NOW, disappear: at(12, 30, 15), pendingAppear: NOW }],
    ['resetting a backdated appear time clears the disappear time', { appear: at(10, 0, 0, 14), disappear: at(13) }, resetAppear,
      { appear: NOW, pendingAppear: NOW }],
    ['resetting without a disappear time makes the lifespan infinite', { appear: at(11) }, resetAppear,
      { appear: NOW, disappear: NOW, pendingAppear: NOW }],
    ['resetting the disappear time of a future message makes the lifespan infinite', { appear: at(18), disappear: at(19) }, resetDisappear,
      { appear: at(18), disappear: at(18), pendingDisappear: at(18) }],
    ['resetting the disappear time of a message that appears now clears it', { appear: NOW, disappear: at(19) }, resetDisappear,
      { appear: NOW }],
    ['resetting the disappear time of a new message leaves both unset', {}, resetDisappear, {}],
  ] as const)('%s', (_name, given: Given, change: (model: ConstructorDataProvider) => void, after: After) => {
    const model = modelWith(given);
    change(model);
    expect(outcome(model)).toStrictEqual(expected(after));
  });

  it('ignores the disappear wheel until the hand-over of the value it accepted is cleared', () => {
    const model = modelWith({ appear: at(18) });
    // 20:00 is later than the 18:00 appear time, so it is stored and also recorded as a hand-over;
    // that record is what turns 21:00 away on the next call.
    Rules.onDisappearChange(model, NOW, at(20));
    Rules.onDisappearChange(model, NOW, at(21));
    expect(text(model.disappearsOn)).toBe(text(at(20)));
    model.setUpdateDateTime(DISAPPEAR, undefined);
    Rules.onDisappearChange(model, NOW, at(21));
    expect(text(model.disappearsOn)).toBe(text(at(21)));
  });
});
