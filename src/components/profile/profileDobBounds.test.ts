/*
 * Checks that the birthday range runs from 150 years back up to today, with both ends at local
 * midnight, including a leap day and a UTC time that falls on another local day.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../redux/state/DateTime';
import { dobBounds } from './profileDobBounds';

/**
 * The texts carry no zone, so they are read as local times.
 */
const local = (text: string) => DateTime.parse(text);

describe('dobBounds', () => {
  it.each([
    ['an afternoon: both bounds at midnight, 150 years apart', local('2026-12-27T14:30:00'), local('1876-12-27T00:00:00'), local('2026-12-27T00:00:00')],
    ['29 February with no match then: the 28th', local('2024-02-29T08:00:00'), local('1874-02-28T00:00:00'), local('2024-02-29T00:00:00')],
    // 03:00 UTC on the 28th is still the 27th in Los Angeles, where the tests run.
    ['a UTC time: the bounds of the local day', DateTime.utc(2026, 12, 28, 3), local('1876-12-27T00:00:00'), local('2026-12-27T00:00:00')],
  ] as const)('%s', (_name, today, min, max) => {
    expect(dobBounds(today)).toEqual({ min, max });
  });
});
