/*
 * Runs the icon choice against one fixed clock, with the cases placed on both sides of the
 * 60-second threshold. That threshold is applied twice, from now to the appear time and from the
 * appear time to the disappear time, with the historic flag decided in between, so several cases
 * pin which check wins.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../redux/state/DateTime';
import { timerIcon } from './timerIndicator';

const NOW = DateTime.local(2026, 6, 1, 12, 0, 0);
/**
 * Fractions survive as milliseconds: 59.9 becomes 59900 ms, which the code truncates to 59 whole
 * seconds, one short of the timer.
 */
const secondsAfter = (from: DateTime, seconds: number) => from.add(seconds * 1000);

describe('timerIcon', () => {
  it.each([
    ['no appear time shows nothing', undefined, undefined, false, undefined],
    ['no appear time, even historic, shows nothing', undefined, undefined, true, undefined],
    ['appearing exactly 59 s ahead shows nothing', secondsAfter(NOW, 59), undefined, false, undefined],
    ['appearing 59.9 s ahead shows nothing: whole seconds count', secondsAfter(NOW, 59.9), undefined, false, undefined],
    ['appearing 60 s ahead shows the timer', secondsAfter(NOW, 60), undefined, false, 'timer'],
    ['appearing well ahead shows the timer over historic', secondsAfter(NOW, 3600), undefined, true, 'timer'],
    ['a historic appear time with no disappear time shows the historic timer', secondsAfter(NOW, -7200), undefined, true, 'timer_historic'],
    ['historic wins over a long life', secondsAfter(NOW, -7200), NOW, true, 'timer_historic'],
    ['disappearing exactly 59 s after appearing shows nothing', NOW, secondsAfter(NOW, 59), false, undefined],
    ['disappearing 60 s after appearing shows the timer', NOW, secondsAfter(NOW, 60), false, 'timer'],
    ['disappearing before appearing shows nothing', NOW, secondsAfter(NOW, -3600), false, undefined],
    ['appearing now with no disappear time shows nothing', NOW, undefined, false, undefined],
  ] as const)('%s', (_name, appearsOn, disappearsOn, historic, icon) => {
    // In the long-life case the message lives 7200 s, yet historic is returned before that span is
    // looked at.
    expect(timerIcon(appearsOn, disappearsOn, historic, NOW)).toBe(icon);
  });
});
