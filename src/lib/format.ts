import { cutText, graphemes } from './graphemes';

export type NumberFormat = '0' | '0.0a' | '0a';

/** The display format for a count of that size. */
export function getNumberFormatter(value: number): NumberFormat {
  if (value > 99_999) return '0a';
  if (value > 9_999) return '0.0a';
  return '0';
}

const FRACTION_DIGITS: Record<NumberFormat, number> = { '0': 0, '0.0a': 1, '0a': 0 };

// Largest first; "a" formats name a count in the largest unit it reaches.
const UNITS = [
  { size: 1e12, suffix: 't' },
  { size: 1e9, suffix: 'b' },
  { size: 1e6, suffix: 'm' },
  { size: 1e3, suffix: 'k' },
] as const;

const fixedFormats = new Map<number, Intl.NumberFormat>();

/** The number with exactly `digits` decimals, rounded half away from zero, without grouping. */
function fixed(value: number, digits: number): string {
  let format = fixedFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('en', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    fixedFormats.set(digits, format);
  }
  return format.format(value);
}

function abbreviated(value: number, digits: number): string {
  let unit = UNITS.findIndex(({ size }) => Math.abs(value) >= size);
  if (unit < 0) return fixed(value, digits);
  let text = fixed(value / UNITS[unit].size, digits);
  // Rounding may reach a thousand of the unit (999 500 is "1000k"): the next unit names it.
  if (unit > 0 && Math.abs(Number(text)) >= 1000) {
    unit -= 1;
    text = fixed(value / UNITS[unit].size, digits);
  }
  return `${text}${UNITS[unit].suffix}`;
}

/** A count as display text: whole up to 9999, one decimal in thousands up to 99 999, abbreviated above. */
export function formatNumber(
  value: number,
  format: NumberFormat = getNumberFormatter(value),
): string {
  const digits = FRACTION_DIGITS[format];
  return format.endsWith('a') ? abbreviated(value, digits) : fixed(value, digits);
}

/**
 * The text itself when short enough, otherwise cut so that with "..." it is exactly `maxLength`
 * characters long; an emoji or an accented letter counts as one and is never cut in half.
 */
export function trimEllipsis(text: string, maxLength: number): string {
  return cutText(text, maxLength);
}

/** Links of 30 characters or more show their first 30 characters and "...". */
export const LINK_TEXT_LIMIT = 30;
export function linkDisplayText(text: string): string {
  const characters = graphemes(text);
  return characters.length >= LINK_TEXT_LIMIT
    ? `${characters.slice(0, LINK_TEXT_LIMIT).join('')}...`
    : text;
}
