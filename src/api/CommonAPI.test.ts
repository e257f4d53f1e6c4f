/*
 * Checks the language part of locale names and the sign of the UTC offset, switching the process's
 * time zone for each offset case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { languageCode, timezoneOffsetMinutes } from './CommonAPI';

describe('languageCode', () => {
  it.each([
    ['pt_BR', 'pt'],
    ['en-GB', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['de', 'de'],
  ])('%s gives %s', (locale, code) => {
    expect(languageCode(locale)).toBe(code);
  });
});

describe('timezoneOffsetMinutes', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset must be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['Asia/Kolkata', 330],
    ['Asia/Kathmandu', 345],
    ['America/New_York', -300],
    ['UTC', 0],
  ])('is positive east of UTC: %s in January is %i', (name, minutes) => {
    process.env.TZ = name;
    // A fixed January date keeps daylight saving out: New York is at -300 then, but -240 in
    // summer. For UTC, toBe also tells 0 from negative zero.
    expect(timezoneOffsetMinutes(new Date(Date.UTC(2024, 0, 15)))).toBe(minutes);
  });
});
