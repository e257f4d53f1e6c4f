// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { openPreferences } from '../Preferences';
import { WebPreferences } from './WebPreferences';

// The jsdom page has one localStorage for all tests here, so entries left by one test would
// otherwise show up in the next.
beforeEach(() => {
  localStorage.clear();
});

describe('WebPreferences', () => {
  it('reads a value right after writing it, and reads it back in a new instance', async () => {
    const preferences = new WebPreferences(localStorage);
    // The promise is kept instead of awaited, so the read below runs in the same tick. It passes
    // because settledNow runs the change inside the Promise constructor, before setString returns.
    const written = preferences.setString('user_theme', 'blueSteel');

    expect(preferences.getString('user_theme')).toBe('blueSteel');
    await written;
    expect(new WebPreferences(localStorage).getString('user_theme')).toBe('blueSteel');
  });

  it('keeps the empty string apart from absence', async () => {
    const preferences = new WebPreferences(localStorage);
    // The empty string is stored as its JSON form, two quote characters, so the entry exists and
    // parses back to a string. A key without an entry gives null from getItem and reads as
    // undefined.
    await preferences.setString('refresh_token', '');

    expect(preferences.getString('refresh_token')).toBe('');
    expect(preferences.getString('access_token')).toBeUndefined();
  });

  it('removes a value', async () => {
    const preferences = new WebPreferences(localStorage);
    await preferences.setString('brightness', 'Brightness.dark');
    await preferences.remove('brightness');

    expect(preferences.getString('brightness')).toBeUndefined();
  });

  it('keeps its keys under the prefix and ignores keys outside it', async () => {
    // This entry has the bare key, while the store works on "app.brightness". Both exist side by
    // side, and the write below must leave this one alone.
    localStorage.setItem('brightness', JSON.stringify('Brightness.dark'));
    const preferences = new WebPreferences(localStorage, 'app.');
    await preferences.setString('brightness', 'Brightness.light');

    expect(localStorage.getItem('brightness')).toBe(JSON.stringify('Brightness.dark'));
    expect(preferences.getString('brightness')).toBe('Brightness.light');
  });

  // The first text makes JSON.parse throw. The other three parse well, to a number, null and an
  // object, and are then turned away by the string check in getString.
  it.each([
    ['not JSON', 'Brightness.light'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON object', '{"value":"x"}'],
  ])('reads an entry that is %s as absent', (_name, stored) => {
    localStorage.setItem('app.brightness', stored);

    expect(new WebPreferences(localStorage).getString('brightness')).toBeUndefined();
  });

  // containsKey only compares the raw entry with null and never parses it, so a key can be
  // contained while every typed read of it gives undefined.
  it.each([
    ['not JSON', 'Brightness.light'],
    ['JSON null', 'null'],
    ['a JSON boolean', 'false'],
  ])('containsKey sees an entry that is %s', (_name, stored) => {
    localStorage.setItem('app.brightness', stored);

    expect(new WebPreferences(localStorage).containsKey('brightness')).toBe(true);
    expect(new WebPreferences(localStorage).containsKey('theme')).toBe(false);
  });

  it('stores a whole number as a JSON number and reads it back, apart from the text reads', async () => {
    const preferences = new WebPreferences(localStorage);
    await preferences.setInt('pluginCount', 1200);

    // The number is encoded without quotes, so it parses to a number and getString, which accepts
    // only strings, reports it as absent.
    expect(localStorage.getItem('app.pluginCount')).toBe('1200');
    expect(new WebPreferences(localStorage).getInt('pluginCount')).toBe(1200);
    expect(preferences.getString('pluginCount')).toBeUndefined();
  });

  // Whole numbers are accepted both as JSON numbers and as quoted digits. "12,5" is not valid
  // JSON, so getInt already gets undefined from the private read, while the other refused entries
  // parse and are turned down by readPreferenceInteger.
  it.each([
    ['a JSON number', '1200', 1200],
    ['a negative JSON number', '-40', -40],
    ['digits saved as text by an earlier build', '"1200"', 1200],
    ['a negative count saved as text', '"-40"', -40],
    ['a fraction', '12.5', undefined],
    ['a fraction saved as text', '"12.5"', undefined],
    ['text that is not a number', '"12a"', undefined],
    ['empty text', '""', undefined],
    ['digits beyond the safe integers', '"12345678901234567890"', undefined],
    ['a JSON boolean', 'true', undefined],
    ['JSON null', 'null', undefined],
    ['not JSON', '12,5', undefined],
  ])('reads an entry holding %s as a whole number or absent', (_name, stored, expected) => {
    localStorage.setItem('app.pluginCount', stored);

    expect(new WebPreferences(localStorage).getInt('pluginCount')).toBe(expected);
  });

  // 2 ** 53 is 9007199254740992, one more than the largest safe integer, so it is the smallest
  // positive whole number that must be refused.
  it.each([
    ['a fraction', 12.5],
    ['NaN', Number.NaN],
    ['a number beyond the safe integers', 2 ** 53],
  ])('refuses to store %s as a whole number, keeping the old value', async (_name, value) => {
    const preferences = new WebPreferences(localStorage);
    await preferences.setInt('pluginCount', 7);

    // The check throws before the write, so the stored 7 survives. Because it throws inside the
    // Promise constructor, the caller gets a rejection and not a synchronous exception.
    await expect(preferences.setInt('pluginCount', value)).rejects.toThrow(RangeError);
    expect(preferences.getInt('pluginCount')).toBe(7);
  });

  it.each([true, false])('stores the boolean %s as JSON and reads it back, apart from the other reads', async (value) => {
    const preferences = new WebPreferences(localStorage);
    await preferences.setBool('tutorial_ar_firstrun', value);

    expect(localStorage.getItem('app.tutorial_ar_firstrun')).toBe(String(value));
    expect(new WebPreferences(localStorage).getBool('tutorial_ar_firstrun')).toBe(value);
    expect([preferences.getString('tutorial_ar_firstrun'), preferences.getInt('tutorial_ar_firstrun')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['the text "true"', '"true"'],
    ['the number 1', '1'],
    ['JSON null', 'null'],
    ['not JSON', 'yes'],
  ])('reads an entry holding %s as no boolean', (_name, stored) => {
    localStorage.setItem('app.Tutorial.AR', stored);

    expect(new WebPreferences(localStorage).getBool('Tutorial.AR')).toBeUndefined();
  });

  it('rejects a write that storage refuses', async () => {
    // Only the three methods WebPreferences calls are present, hence the cast. setItem throws
    // synchronously, as a full browser storage does, and the test expects that to arrive as a
    // rejection.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;

    await expect(new WebPreferences(full).setString('k', 'v')).rejects.toThrow('full');
  });
});

describe('openPreferences', () => {
  it('gives the same store on every call', async () => {
    // Both calls start before either has settled, so the store must already be shared while it is
    // being opened.
    const [first, second] = await Promise.all([openPreferences(), openPreferences()]);

    expect(first).toBe(second);
    await first.setString('pluginCount', '3');
    // The quotes show that the text "3" was stored as a JSON string and not as a number, under the
    // default prefix.
    expect(localStorage.getItem('app.pluginCount')).toBe('"3"');
  });
});
