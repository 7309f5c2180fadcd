/*
 * Covers the choice of language twice: as a pure function over locale lists, then through a whole
 * load of the i18n module on a pretend device. Since the language is read once, at import, each
 * device test loads its own copy of the modules, so texts added in one test do not reach another.
 */
import type { getLocales as GetLocales } from 'expo-localization';

import { chooseLanguage } from './language';

type DeviceLocale = { languageTag: string; languageCode: string | null };

describe('chooseLanguage', () => {
  test.each<[string, DeviceLocale[], 'tr' | 'en']>([
    ['Turkish in Türkiye', [{ languageTag: 'tr-TR', languageCode: 'tr' }], 'tr'],
    ['Turkish in another region', [{ languageTag: 'tr-DE', languageCode: 'tr' }], 'tr'],
    ['German', [{ languageTag: 'de-DE', languageCode: 'de' }], 'en'],
    ['English', [{ languageTag: 'en-GB', languageCode: 'en' }], 'en'],
    [
      'only the first preference counts',
      [
        { languageTag: 'de-DE', languageCode: 'de' },
        { languageTag: 'tr-TR', languageCode: 'tr' },
      ],
      'en',
    ],
    [
      'a locale without a language code, from its tag',
      [{ languageTag: 'tr-TR', languageCode: null }],
      'tr',
    ],
    ['no preferred locale', [], 'en'],
  ])('%s', (_name, locales, language) => {
    // For the null code, "tr-TR" is split at the hyphen and gives "tr". An empty list gives an
    // empty code, which is not in the supported list, so English is chosen.
    expect(chooseLanguage(locales)).toBe(language);
  });
});

describe('@/i18n on a device', () => {
  function loadWithDevice(languageTag: string): typeof import('./index') {
    let loaded: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      const { getLocales } = require('expo-localization') as {
        getLocales: jest.MockedFunction<typeof GetLocales>;
      };
      // Must be queued before `./index` is required, which reads the locales while loading. The
      // inner `getLocales()` runs first, so it still returns the mock's usual entry, and only the
      // language fields are replaced.
      getLocales.mockReturnValueOnce([
        { ...getLocales()[0], languageTag, languageCode: languageTag.split('-')[0] },
      ]);
      loaded = require('./index');
    });
    return loaded!;
  }

  test('set to Turkish fetches the Turkish texts and shows them with their placeholders filled', async () => {
    const { i18n, locale, hasTexts, loadTexts } = loadWithDevice('tr-TR');
    expect(locale).toBe('tr');
    // Importing the index has already started the fetch, but its texts are added in a promise
    // callback, which cannot have run yet. The `loadTexts` call below joins that pending fetch.
    expect(hasTexts('tr')).toBe(false);
    await loadTexts('tr');
    expect(i18n.t('navigation.home')).toBe('Akış');
    expect(i18n.t('community.member-count', { count: 1 })).toBe('1 üye');
    expect(i18n.t('community-profile.chat.input-placeholder', { communityName: 'Kedi' })).toBe(
      'Kedi topluluğuna yaz',
    );
  });

  test.each(['de-DE', 'en-US'])('set to %s shows English texts', (tag) => {
    const { i18n, locale, hasTexts } = loadWithDevice(tag);
    expect(locale).toBe('en');
    expect(hasTexts('tr')).toBe(false);
    expect(i18n.t('navigation.home')).toBe('Home');
    expect(i18n.t('community.member-count', { count: 1 })).toBe('1 members');
  });

  test('falls back to English for a key only English has', async () => {
    const { i18n, loadTexts } = loadWithDevice('tr-TR');
    await loadTexts('tr');
    // Added to English alone, so the Turkish lookup misses and goes on to `fallbackLng`.
    i18n.addResource('en', 'translation', 'only-english', 'Only in English');
    expect(i18n.t('only-english')).toBe('Only in English');
  });

  test('inserts values with markup-like characters as they are', () => {
    const { i18n } = loadWithDevice('en-US');
    const url = 'https://a.example/?q=<b>&x="1"';
    expect(i18n.t('link-open-modal.content', { url })).toBe(
      `This link will take you to <linkComponent>${url}</linkComponent>.`,
    );
  });

  test('is ready on import, without waiting', () => {
    const { i18n } = loadWithDevice('en-US');
    // Holds because `initAsync: false` makes `init` finish within the import.
    expect(i18n.isInitialized).toBe(true);
  });
});
