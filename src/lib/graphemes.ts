// What a reader sees as one character (an emoji with its skin tone, a flag, a family joined by
// zero-width joiners, a letter with its accents) can be several UTF-16 units: texts are cut and
// counted for display in these units instead, so that nothing is cut in half.

/** The first `limit` characters of a text, reading no further than needed. */
type GraphemeSplitter = (text: string, limit: number) => string[];

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterConstructor = new (
  locales?: string,
  options?: { granularity: 'grapheme' },
) => SegmenterLike;

const ZWJ = 0x200d;

// Built at run time: an engine without Unicode property escapes keeps the main blocks of marks.
function combiningMarkTest(): (character: string) => boolean {
  try {
    const mark = new RegExp('^\\p{M}$', 'u');
    return (character) => mark.test(character);
  } catch {
    const mark = /^[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]$/;
    return (character) => mark.test(character);
  }
}
const isCombiningMark = combiningMarkTest();

// Code points that belong to the character before them.
function extendsPrevious(codePoint: number): boolean {
  return (
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || // variation selectors
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) || // skin tones
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) || // tags (subdivision flags)
    codePoint === ZWJ ||
    isCombiningMark(String.fromCodePoint(codePoint))
  );
}

const isRegionalIndicator = (codePoint: number) => codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;

/**
 * Characters by code point, keeping together what a reader sees as one: combining marks,
 * variation selectors, skin tones and tags with their base, emoji joined by zero-width joiners,
 * pairs of regional indicators (flags) and CR LF. For engines without `Intl.Segmenter`. Stops
 * at the first `limit` characters.
 */
export function codePointGraphemes(text: string, limit = Infinity): string[] {
  const result: string[] = [];
  let previous = -1;
  let flagHalf = false;
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    const joins: boolean =
      result.length > 0 &&
      (extendsPrevious(codePoint) ||
        previous === ZWJ ||
        (previous === 0x0d && codePoint === 0x0a) ||
        (flagHalf && isRegionalIndicator(codePoint)));
    if (!joins && result.length === limit) break;
    flagHalf = isRegionalIndicator(codePoint) && !(joins && flagHalf);
    if (joins) result[result.length - 1] += character;
    else result.push(character);
    previous = codePoint;
  }
  return result;
}

function platformSplitter(): GraphemeSplitter | undefined {
  const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (typeof Segmenter !== 'function') return undefined;
  try {
    const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
    return (text, limit) => {
      const parts: string[] = [];
      for (const { segment } of segmenter.segment(text)) {
        if (parts.length === limit) break;
        parts.push(segment);
      }
      return parts;
    };
  } catch {
    return undefined;
  }
}

// Made on first use: a segmenter's first construction loads the platform's break rules, which
// takes milliseconds a start may not need.
let chosenSplitter: GraphemeSplitter | undefined;
const splitGraphemes: GraphemeSplitter = (text, limit) => {
  chosenSplitter ??= platformSplitter() ?? codePointGraphemes;
  return chosenSplitter(text, limit);
};

// Units that are each one character on their own, below the combining marks (and without CR,
// which joins a following LF): most texts' leading part, which then needs no segmenting.
const SIMPLE_UNITS = /^[\u0000-\u000c\u000e-\u02ff]*$/;

/** The first `limit` characters, without segmenting when they and the next are simple units. */
function leadingGraphemes(text: string, limit: number): string[] {
  if (SIMPLE_UNITS.test(text.slice(0, limit + 1))) return text.slice(0, limit).split('');
  return splitGraphemes(text, limit);
}

/** The characters of a text as a reader counts them. */
export function graphemes(text: string): string[] {
  return splitGraphemes(text, Infinity);
}

/**
 * The text itself when it has at most `maxLength` characters, otherwise its first characters
 * and `ellipsis` together `maxLength` characters long (counted as a reader counts them).
 */
export function cutText(text: string, maxLength: number, ellipsis = '...'): string {
  // A text no longer in UTF-16 units has no more characters either.
  if (text.length <= maxLength) return text;
  // A long text (a card's content) is read only as far as the cut: one character past it tells.
  const characters = leadingGraphemes(text, maxLength + 1);
  if (characters.length <= maxLength) return text;
  const kept = Math.max(0, maxLength - leadingGraphemes(ellipsis, Infinity).length);
  return characters.slice(0, kept).join('') + ellipsis;
}

/** The first `count` characters of a text, as a reader counts them. */
export function firstCharacters(text: string, count: number): string {
  return leadingGraphemes(text, count).join('');
}
