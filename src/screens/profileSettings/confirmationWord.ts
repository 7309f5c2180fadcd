/**
 * Whether the typed text is the confirmation word: surrounding spaces and letter case aside, with
 * the case rules of the app's language (Turkish "sil" is "SİL", not "SIL").
 */
export function matchesConfirmationWord(typed: string, word: string, locale: string): boolean {
  return typed.trim().toLocaleUpperCase(locale) === word.toLocaleUpperCase(locale);
}
