import numeral from 'numeral';

export type NumberFormat = '0' | '0.0a' | '0a';

/** The display format for a count of that size. */
export function getNumberFormatter(value: number): NumberFormat {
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

const YOUTUBE_ID_PATTERN =
  /(?:https?:\/\/)?(?:www\.)?(?:m\.)?(?:youtu\.be\/|youtube\.com\/(?:(?:watch)?\?(?:.*&)?vi?=|(?:embed|v|vi|user)\/))([0-9A-Za-z_-]{10}[048AEIMQUYcgkosw])/;

/** The YouTube video id found anywhere in the text, or undefined. */
export function getYouTubeVideoIdFromUrl(text: string): string | undefined {
  return YOUTUBE_ID_PATTERN.exec(text)?.[1];
}

const DURATION_PATTERN = /PT(?:(\d*)H)?(?:(\d*)M)?(?:(\d*)S)?/;

/** Milliseconds of an ISO 8601 time duration ("PT1H2M3S"); days and fractions are not read. */
export function iso8601DurationToMs(text: string): number | undefined {
  const match = DURATION_PATTERN.exec(text);
  if (!match) return undefined;
  const part = (digits: string | undefined) => (digits ? Number(digits) : 0);
  return secToMs(part(match[1]) * 3600 + part(match[2]) * 60 + part(match[3]));
}

export function secToMs(seconds: number): number {
  return Math.floor(seconds * 1000);
}

export function msToSec(milliseconds: number): number {
  return Math.ceil(milliseconds / 1000);
}

function randomRun(): string {
  return Math.random().toString(36).substring(2);
}

/** A random base-36 identifier of about twenty characters (length not fixed). */
export function makeId(): string {
  return randomRun() + randomRun();
}

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return low + Math.floor(Math.random() * (high - low + 1));
}

const IMAGE_ADDRESS_PATTERN = /\.(jpeg|jpg|gif|png)$/;

/** True when the address ends in a picture extension (lower case, nothing after it). */
export function checkUrlIsImage(address: string): boolean {
  return IMAGE_ADDRESS_PATTERN.test(address);
}

export function defaultKeyExtractor(record: { id: string }): string {
  return record.id;
}

/** The derived fields of `state`, overwritten by the state's own fields of the same name. */
export function computedHandler<S extends object, D extends object>(
  state: S,
  derive: (state: S) => D,
): D & S {
  return { ...derive(state), ...state };
}
