/** Languages the app has texts for, in order of preference. */
export const SUPPORTED_LANGUAGE_LIST = ['tr', 'en'] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGE_LIST)[number];

export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGE_LIST as readonly string[]).includes(code);
}

/**
 * The app's language from the device's preferred locales: the language part of the first entry
 * ("tr-TR" and "tr" both give "tr") when we have texts for it, English otherwise.
 */
export function chooseLanguage(
  preferredLocales: readonly { languageCode?: string | null; languageTag?: string }[],
): SupportedLanguage {
  const first = preferredLocales[0];
  const code = (first?.languageCode ?? first?.languageTag?.split(/[-_]/)[0] ?? '').toLowerCase();
  return isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
}
