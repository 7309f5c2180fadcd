/**
 * The browser's preferred locales, most preferred first. Read from the navigator directly: the
 * platform module also works out number separators and the calendar, which wakes the browser's
 * locale data before the first screen for nothing the app uses.
 */
export function deviceLocales(): readonly { languageTag: string }[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string')
    .map((languageTag) => ({ languageTag }));
}
