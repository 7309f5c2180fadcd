/*
 * Checks the compact ages against a frozen clock, in English and Turkish side by side. Two
 * separate copies of the i18n module are loaded once, before any test, and shared by all of them;
 * each age is then turned into a date relative to `NOW`.
 */
import type { getLocales as GetLocales } from 'expo-localization';

const NOW = new Date('2026-06-15T12:00:00.000Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function loadWithDevice(languageCode: 'en' | 'tr'): typeof import('./index') {
  let loaded: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    const { getLocales } = require('expo-localization') as {
      getLocales: jest.MockedFunction<typeof GetLocales>;
    };
    getLocales.mockReturnValueOnce([
      { ...getLocales()[0], languageCode, languageTag: languageCode },
    ]);
    loaded = require('./index');
  });
  return loaded!;
}

/**
 * The date library keeps its active locale as global state of its module. Separate registries let
 * both languages stay active at once; in a single one, the second load would switch the first to
 * Turkish.
 */
const english = loadWithDevice('en');
const turkish = loadWithDevice('tr');

beforeEach(() => {
  // `fromNowForWeek` compares with the current time, so a moving clock could tip an age that lies
  // exactly on a limit, such as 7 days.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('fromNowForWeek', () => {
  // Ages before now; negative ages lie in the future.
  test.each([
    ['20 seconds', 20 * SECOND, 'just now', 'şimdi'],
    ['5 minutes', 5 * MINUTE, '5m', '5d'],
    ['3 hours', 3 * HOUR, '3h', '3s'],
    ['1 day', DAY, '1d', '1g'],
    ['6 days', 6 * DAY, '6d', '6g'],
    ['7 days', 7 * DAY, '1w', '1h'],
    ['10 days', 10 * DAY, '1w', '1h'],
    ['just under 2 weeks', 14 * DAY - SECOND, '1w', '1h'],
    ['15 days', 15 * DAY, '2w', '2h'],
    ['27 days', 27 * DAY, '3w', '3h'],
    ['400 days (weeks keep counting)', 400 * DAY, '57w', '57h'],
    ['2 hours ahead (no "in")', -2 * HOUR, '2h', '2s'],
    ['30 days ahead (months, "m" in English)', -30 * DAY, '1m', '1a'],
    ['3 months ahead', -90 * DAY, '3m', '3a'],
    ['2 years ahead', -2 * 365 * DAY, '2y', '2y'],
  ])('%s', (_name, age, inEnglish, inTurkish) => {
    // 27 days are 3.86 weeks, cut to 3, so "3w". 30 days ahead give -4 weeks, which is not above
    // zero, so the plain relative span answers with "1m".
    const date = new Date(NOW - age);
    expect(english.fromNowForWeek(date)).toBe(inEnglish);
    expect(turkish.fromNowForWeek(date)).toBe(inTurkish);
  });

  test('is also a method of the date values of timestamp, and takes date texts', () => {
    const iso = new Date(NOW - 15 * DAY).toISOString();
    expect(english.timestamp(iso).fromNowForWeek()).toBe('2w');
    expect(turkish.timestamp(iso).fromNowForWeek()).toBe('2h');
  });

  test.each([
    ['a text that is no date', 'not a date'],
    ['null', null],
    ['NaN', Number.NaN],
  ])('is empty for %s', (_name, value) => {
    // The validity check comes before the week count, so no table is consulted and both languages
    // give the same empty text.
    expect(english.fromNowForWeek(value)).toBe('');
    expect(turkish.fromNowForWeek(value)).toBe('');
  });
});

describe('currentLocale', () => {
  test('is the locale of the chosen language with the compact table, and is active', () => {
    expect(turkish.currentLocale.name).toBe('tr');
    expect(turkish.currentLocale.relativeTime.s).toBe('şimdi');
    expect(turkish.timestamp().locale()).toBe('tr');
    expect(english.currentLocale.name).toBe('en');
    expect(english.timestamp().locale()).toBe('en');
  });

  test('keeps the rest of the language locale (month names)', () => {
    // Only `relativeTime` is replaced when the locale is built; the month names come from the
    // spread base locale.
    expect(turkish.timestamp(NOW).format('MMMM')).toBe('Haziran');
    expect(english.timestamp(NOW).format('MMMM')).toBe('June');
  });
});
