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

const IMAGE_ADDRESS_PATTERN = /\.(jpeg|jpg|gif|png)$/;

/** True when the address ends in a picture extension (lower case, nothing after it). */
export function checkUrlIsImage(address: string): boolean {
  return IMAGE_ADDRESS_PATTERN.test(address);
}
