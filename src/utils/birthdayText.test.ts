import { describe, expect, it } from 'vitest';
import { DateTime } from '../redux/state/DateTime';
import { birthdayText } from './birthdayText';

describe('birthdayText', () => {
  it.each([
    ['no birthday: the empty text', undefined, ''],
    ['a local date', DateTime.local(1990, 3, 5, 13, 45), 'March 5, 1990'],
    // Midnight UTC is the evening before in Los Angeles: the day must still be the stored one.
    ['a UTC date keeps its own day', DateTime.utc(1990, 3, 5), 'March 5, 1990'],
    ['a year before 100 is not read as 19xx', DateTime.local(45, 12, 31), 'December 31, 45'],
  ] as const)('%s', (_name, date, text) => {
    expect(birthdayText(date)).toBe(text);
  });
});
