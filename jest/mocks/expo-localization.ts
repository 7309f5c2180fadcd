// The device's preferred locales come from a native module; tests get an English (US) device and
// can choose another with `jest.mocked(getLocales).mockReturnValue(...)` before importing `@/i18n`.
jest.mock('expo-localization', () => {
  const englishDevice = {
    languageTag: 'en-US',
    languageCode: 'en',
    regionCode: 'US',
    languageRegionCode: 'US',
    languageScriptCode: null,
    textDirection: 'ltr',
    digitGroupingSeparator: ',',
    decimalSeparator: '.',
    measurementSystem: 'us',
    currencyCode: 'USD',
    currencySymbol: '$',
    languageCurrencyCode: 'USD',
    languageCurrencySymbol: '$',
    temperatureUnit: 'fahrenheit',
  };
  return {
    getLocales: jest.fn(() => [englishDevice]),
    getCalendars: jest.fn(() => [
      { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 },
    ]),
    useLocales: jest.fn(() => [englishDevice]),
    useCalendars: jest.fn(() => [
      { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 },
    ]),
  };
});
