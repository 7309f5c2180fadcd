import dayjs, { type ConfigType } from 'dayjs';

import { i18n, locale, resources } from './instance';
import { loadTexts } from './languageTexts';
import { SUPPORTED_LANGUAGE_LIST, type SupportedLanguage } from './language';
import {
  buildTimestampLocale,
  installTimestampPlugins,
  type TimestampLocale,
} from './relativeTime';

export { i18n, locale, resources, SUPPORTED_LANGUAGE_LIST, type SupportedLanguage };
export type { TranslationKey } from './instance';
export { RichText, type RichTextProps } from './RichText';
export { hasTexts, loadTexts, useTextsReady } from './languageTexts';

installTimestampPlugins();

// Fetched at once, beside the rest of the start; the app's first render waits for them.
loadTexts(locale).catch((error: unknown) =>
  console.warn(`Could not load the ${locale} texts`, error),
);

/** The date library's locale of `locale`, with the app's compact relative-time table. */
export const currentLocale: TimestampLocale = buildTimestampLocale(locale);
dayjs.locale(currentLocale);

/** The date library, with relative time, locale updates and `fromNowForWeek` installed. */
export const timestamp = dayjs;

/** Compact age of a date in the app's language: "just now", "5m", "3h", "6d", then "1w", "2w"… */
export function fromNowForWeek(date: ConfigType): string {
  return timestamp(date).fromNowForWeek();
}

export default i18n;
