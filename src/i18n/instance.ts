import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { withoutDirectionControls } from '@/lib/directionControls';

import { en } from './en';
import {
  chooseLanguage,
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGE_LIST,
  type SupportedLanguage,
} from './language';
import { deviceLocales } from './deviceLocales';
import type { TranslationKeyOf } from './resourceTypes';

/** Every translation key of the app, e.g. "community-profile.subscribe-success". */
export type TranslationKey = TranslationKeyOf<typeof en>;

/** The bundled texts: English, the fallback; another language's are fetched when the device asks for it. */
export const resources = {
  en: { translation: en },
} as const;

function readDeviceLanguage(): SupportedLanguage {
  try {
    return chooseLanguage(deviceLocales());
  } catch (error) {
    console.warn('Could not read the device language, using English', error);
    return FALLBACK_LANGUAGE;
  }
}

/** The language of this run of the app; a change of the device language applies at the next start. */
export const locale: SupportedLanguage = readDeviceLanguage();

/** The shared translation instance; the platform binding (`useTranslation`, `Trans`) uses it too. */
export const i18n = i18next;
i18n.use(initReactI18next).init({
  resources,
  lng: locale,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: [...SUPPORTED_LANGUAGE_LIST],
  // Resources are bundled: initialise synchronously so the first render already has texts.
  initAsync: false,
  // Texts go into native text views, never HTML: values are inserted as they are, but for the
  // direction controls that would reorder the text around a member's name or a search word.
  interpolation: { escapeValue: true, escape: withoutDirectionControls },
  returnNull: false,
});
