import { getLocales } from 'expo-localization';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): readonly { languageCode?: string | null; languageTag?: string }[] {
  return getLocales();
}
