/*
 * Runs the web locale reader and the language choice together against a fake navigator, so each
 * case goes from browser settings to the app language.
 */
import { deviceLocales } from './deviceLocales.web';
import { chooseLanguage } from './language';

describe('the browser language', () => {
  const realNavigator = globalThis.navigator;
  // Puts the real navigator back, so a fake one does not reach later tests.
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  });

  // Turkish in second place still gives English. An empty list falls back to the single language,
  // and when that is undefined too it is filtered out, leaving no locales and English as the
  // result.
  test.each<[string, { languages?: string[]; language?: string }, 'tr' | 'en']>([
    ['Turkish first', { languages: ['tr-TR', 'en-US'], language: 'tr-TR' }, 'tr'],
    ['Turkish only second', { languages: ['de-DE', 'tr'], language: 'de-DE' }, 'en'],
    ['a bare language code', { languages: ['tr'], language: 'tr' }, 'tr'],
    ['no list, only the one language', { languages: [], language: 'tr-TR' }, 'tr'],
    ['neither', { languages: [] }, 'en'],
  ])('%s', (_name, browser, language) => {
    // The property stays configurable so that the next case and the restore can define it again.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    expect(chooseLanguage(deviceLocales())).toBe(language);
  });
});
