import numeral from 'numeral';

export type NumberFormat = '0' | '0.0a' | '0a';

/** The display format for a count of that size. */
function getNumberFormatter(value: number): NumberFormat {
  if (value > 99_999) return '0a';
  if (value > 9_999) return '0.0a';
  return '0';
}

/** A count as display text: whole up to 9999, one decimal in thousands up to 99 999, abbreviated above. */
export function formatNumber(value: number, format?: string): string {
  return numeral(value).format(format ?? getNumberFormatter(value));
}

/** The text itself when short enough, otherwise cut so that with "..." it is exactly `maxLength` long. */
export function trimEllipsis(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  return `${text.slice(0, Math.max(0, maxLength - 3))}...`;
}

/** Links of 30 characters or more show their first 30 characters and "...". */
export const LINK_TEXT_LIMIT = 30;
export function linkDisplayText(text: string): string {
  return text.length >= LINK_TEXT_LIMIT ? `${text.slice(0, LINK_TEXT_LIMIT)}...` : text;
}
