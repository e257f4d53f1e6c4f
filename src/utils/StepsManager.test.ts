import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { UpdateDailyStepCount } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import { installTestStore } from '../test/installTestStore';
import { StepsManager } from './StepsManager';

const USER = '5f2a';
const MARCH_10 = new Date(2024, 2, 10, 9, 30);
const dayAfter = (days: number, hour = 9) => new Date(2024, 2, 10 + days, hour);

let preferences: FakePreferences;
let store: AppStore;
let reported: UpdateDailyStepCount[];

beforeEach(() => {
  preferences = new FakePreferences();
  StepsManager.installPreferences(() => Promise.resolve(preferences));
  store = installTestStore();
  reported = [];
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (action instanceof UpdateDailyStepCount) reported.push(action);
    return action;
  });
});

async function walk(readings: readonly (readonly [steps: number, at: Date])[], userId = USER): Promise<number[]> {
  for (const [steps, timeStamp] of readings) await StepsManager.writeStepsData(store, userId, { steps, timeStamp });
  return reported.filter((action) => action.userId === userId).map((action) => action.steps);
}

describe('StepsManager.writeStepsData', () => {
  it('starts the day at the first reading ever and keeps its bookkeeping under the user', async () => {
    expect(await walk([[1200, MARCH_10]])).toEqual([0]);
    expect(Object.fromEntries(preferences.changes)).toEqual({
      '5f2a_Strings.STEPS_PREVIOUS_COUNT': 1200,
      '5f2a_Strings.STEPS_LAST_DAY_SAVED': StepsManager.dateString(MARCH_10),
      '5f2a_Strings.STEPS_TODAY_COUNT': 0,
      pluginCount: 1200,
    });
  });

  it.each([
    ['its baseline and last total', 1500, 500, { '5f2a_Strings.STEPS_TODAY_COUNT': 500, pluginCount: 1500 }],
    [
      'today’s count at a counter restart',
      1250,
      300,
      { '5f2a_Strings.STEPS_PREVIOUS_COUNT': 950, '5f2a_Strings.STEPS_TODAY_COUNT': 300, pluginCount: 1250 },
    ],
  ] as const)('reads %s as saved as text by an earlier build, and saves numbers', async (_name, steps, today, written) => {
    preferences = new FakePreferences({
      '5f2a_Strings.STEPS_PREVIOUS_COUNT': '1000',
      '5f2a_Strings.STEPS_LAST_DAY_SAVED': StepsManager.dateString(MARCH_10),
      '5f2a_Strings.STEPS_TODAY_COUNT': '300',
      pluginCount: '1300',
    });
    expect(await walk([[steps, MARCH_10]])).toEqual([today]);
    expect(Object.fromEntries(preferences.changes)).toEqual(written);
  });

  it.each([
    ['counts from the day’s first reading', [[1200, MARCH_10], [1750, dayAfter(0, 18)]], [0, 550]],
    ['starts again at the first reading of the next day', [[1200, MARCH_10], [1750, MARCH_10], [2100, dayAfter(1)], [2300, dayAfter(1)]], [0, 550, 0, 200]],
    [
      'keeps today’s steps over two counter restarts on one day',
      [[2100, MARCH_10], [2400, MARCH_10], [40, MARCH_10], [90, MARCH_10], [10, MARCH_10], [30, MARCH_10]],
      [0, 300, 300, 350, 350, 370],
    ],
    [
      'takes a total below the last one seen as a restart, even above the baseline',
      [[1000, MARCH_10], [5000, MARCH_10], [2000, MARCH_10], [2500, MARCH_10]],
      [0, 4000, 4000, 4500],
    ],
    ['starts a new day at a counter restart overnight', [[5000, MARCH_10], [5200, MARCH_10], [40, dayAfter(1)], [90, dayAfter(1)]], [0, 200, 0, 50]],
    ['takes the same day and month a year later for the same day', [[1000, MARCH_10], [1300, new Date(2025, 2, 10, 8)]], [0, 300]],
  ] as const)('%s', async (_name, readings, counts) => {
    expect(await walk(readings)).toEqual(counts);
  });

  it('keeps the counts of two users apart, with one last total for the phone', async () => {
    await walk([[1000, MARCH_10], [1400, MARCH_10]], 'anna');
    await walk([[1400, MARCH_10], [1500, MARCH_10]], 'ben');
    expect(await walk([[1600, MARCH_10]], 'anna')).toEqual([0, 400, 600]);
    expect(reported.filter((action) => action.userId === 'ben').map((action) => action.steps)).toEqual([0, 100]);
    expect(preferences.getInt('pluginCount')).toBe(1600);
  });

  it.each([
    ['no user', undefined, { steps: 10, timeStamp: MARCH_10 }],
    ['no reading', USER, undefined],
  ] as const)('does nothing with %s', async (_name, userId, event) => {
    await StepsManager.writeStepsData(store, userId, event);
    expect(preferences.changes).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('refuses a reading that is not a whole number, writing and reporting nothing', async () => {
    await expect(StepsManager.writeStepsData(store, USER, { steps: 12.5, timeStamp: MARCH_10 })).rejects.toThrow(RangeError);
    expect(preferences.changes).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('fails and reports nothing when the preferences cannot be opened', async () => {
    StepsManager.installPreferences(() => Promise.reject(new Error('storage gone')));
    await expect(StepsManager.writeStepsData(store, USER, { steps: 10, timeStamp: MARCH_10 })).rejects.toThrow('storage gone');
    expect(reported).toEqual([]);
  });
});

describe('StepsManager.getTodayStepsData', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the saved count of today', MARCH_10, 350],
    ['0 when the saved count is of another day', dayAfter(1), 0],
  ] as const)('reports %s and writes nothing', async (_name, now, expected) => {
    await walk([[1000, MARCH_10], [1350, MARCH_10]]);
    const written = preferences.changes.length;
    reported.length = 0;
    vi.setSystemTime(now);

    await expect(StepsManager.getTodayStepsData(store, USER)).resolves.toBe(expected);
    expect(reported.map((action) => [action.userId, action.steps])).toEqual([[USER, expected]]);
    expect(preferences.changes).toHaveLength(written);
  });

  it('reports 0 for a user with nothing saved', async () => {
    vi.setSystemTime(MARCH_10);
    await expect(StepsManager.getTodayStepsData(store, 'nobody')).resolves.toBe(0);
    expect(preferences.changes).toEqual([]);
  });
});
