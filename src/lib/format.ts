import numeral from 'numeral';

import { cutText } from './graphemes';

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

/**
 * The text itself when short enough, otherwise cut so that with "..." it is exactly `maxLength`
 * characters long; an emoji or an accented letter counts as one and is never cut in half.
 */
export function trimEllipsis(text: string, maxLength: number): string {
  return cutText(text, maxLength);
}
