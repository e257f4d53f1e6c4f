/*
 * Checks the three texts of the timer settings: when a message appears, how long it lasts and how
 * often it can be collected. The first two depend on a clock that is passed in, so fixed times
 * within one month cover the past, the current minute and the future. Labels are compared as whole
 * objects, so a kind without text must carry none.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../redux/state/DateTime';
import { appearLabel, collectionLimitText, lifespanLabel } from './timerLabels';

/**
 * The 20 seconds keep the clock off a minute boundary, so the cases can tell the same calendar
 * minute from less than a minute apart.
 */
const CLOCK = DateTime.local(2026, 4, 5, 10, 0, 20);
const at = (day: number, hour: number, minute: number, second = 0) => DateTime.local(2026, 4, day, hour, minute, second);

describe('appearLabel', () => {
  it.each([
    ['no appear time shows nothing', undefined, false, { kind: 'none' }],
    ['the current minute is now', at(5, 10, 0, 59), false, { kind: 'appear', text: 'Appear: Now' }],
    ['the current minute is now even when judged historic', at(5, 10, 0), true, { kind: 'appear', text: 'Appear: Now' }],
    ['3 days, 2 hours and 30 s ahead shows the first two units', at(8, 12, 0, 50), false, { kind: 'appear', text: 'Appear: 3 days, 2 hours' }],
    ['a backdated time is historic', at(5, 9, 58, 49), true, { kind: 'historic' }],
    ['30 s past, not backdated, is now', at(5, 9, 59, 50), false, { kind: 'appear', text: 'Appear: Now' }],
  ] as const)('%s', (_name, appearsOn, historic, label) => {
    // 9:59:50 is only 30 s back but in another minute, so it passes the equality check and reaches
    // "Now" through the last branch.
    expect(appearLabel(appearsOn, CLOCK, historic)).toEqual(label);
  });
});

describe('lifespanLabel', () => {
  it.each([
    ['appear and disappear in the same minute', at(5, 12, 0), at(5, 12, 0, 30), { kind: 'infinite' }],
    ['no disappear time on a message that has appeared', at(5, 9, 0), undefined, { kind: 'infinite' }],
    ['no disappear time on a future message, whose span would run backwards', at(6, 12, 0), undefined, { kind: 'infinite' }],
    ['a disappear time before a future appear time', at(7, 12, 0), at(6, 12, 0), { kind: 'infinite' }],
    ['a disappear time that fell behind the clock', at(5, 9, 0), at(5, 9, 30), { kind: 'infinite' }],
    ['a day after a future appear time', at(6, 12, 0), at(7, 12, 0), { kind: 'span', text: 'Lifespan: 1 day' }],
    ['from the clock once the appear time has passed', at(5, 9, 0), at(5, 12, 0, 20), { kind: 'span', text: 'Lifespan: 2 hours' }],
    ['from the clock when there is no appear time', undefined, at(6, 10, 0, 20), { kind: 'span', text: 'Lifespan: 1 day' }],
  ] as const)('%s', (_name, appearsOn, disappearsOn, label) => {
    // The span starts at the later of appear time and clock: appearing at 9:00 and disappearing at
    // 12:00:20 counts from 10:00:20, exactly 2 hours.
    expect(lifespanLabel(appearsOn, disappearsOn, CLOCK)).toEqual(label);
  });
});

describe('collectionLimitText', () => {
  it.each([
    [undefined, 'This message has no collection limit'],
    [0, 'This message has no collection limit'],
    [1, 'This message can be collected 1 time'],
    [100, 'This message can be collected 100 times'],
  ] as const)('%s', (limit, text) => {
    expect(collectionLimitText(limit)).toBe(text);
  });
});
