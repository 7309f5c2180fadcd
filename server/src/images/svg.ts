/*
 * Builds SVG pictures as strings, with no stored files or random values: the same slug or number
 * gives the same picture again. A slug is hashed to a number whose remainders pick colours and
 * positions, while the numbered avatar indexes the palette directly. Changing the palette's order
 * or length therefore recolours existing pictures.
 */
import { createHash } from 'node:crypto';

const PALETTE = [
  '#E4572E',
  '#17BEBB',
  '#FFC914',
  '#2E282A',
  '#76B041',
  '#5B5F97',
  '#B8336A',
  '#3A86FF',
  '#FF7F11',
  '#1B998B',
];

/**
 * The first four bytes of the digest as an unsigned integer, so the remainders taken from it are
 * never negative and can index an array.
 */
function hashOf(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** "ada-lovelace" gives "AL"; a single word gives its first two letters. */
export function initialsOf(slug: string): string {
  // Separators at either end leave empty pieces; dropping them keeps words[0][0] defined.
  const words = slug.split(/[-_.\s]+/).filter(Boolean);
  if (words.length === 0) return '?';
  // With three or more words the middle ones are skipped: "a-b-c" gives "AC".
  const letters =
    words.length === 1 ? words[0].slice(0, 2) : words[0][0] + words[words.length - 1][0];
  return letters.toUpperCase();
}

export function avatarSvg(slug: string): string {
  const colour = PALETTE[hashOf(slug) % PALETTE.length];
  // Escaping comes after the initials are cut, since cutting an escaped text could split a
  // reference such as &#38;.
  const initials = escapeXml(initialsOf(slug));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="104" font-weight="600" fill="#FFFFFF">${initials}</text>
</svg>`;
}

/**
 * The picture of a user without one: the app asks for `<avatar base>/<running number>`, so a
 * number picks a colour of the palette behind a head-and-shoulders outline.
 */
export function defaultAvatarSvg(runningNumber: number): string {
  // Expects a whole number from 0 up; 12 picks index 2.
  const colour = PALETTE[runningNumber % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<circle cx="128" cy="100" r="46" fill="#FFFFFF" fill-opacity=".9"/>
<path d="M40 256c0-56 39-92 88-92s88 36 88 92z" fill="#FFFFFF" fill-opacity=".9"/>
</svg>`;
}

export function bannerSvg(slug: string): string {
  const hash = hashOf(slug);
  const from = PALETTE[hash % PALETTE.length];
  // The end colour comes from higher bits of the hash. If it equals the start colour, the entry
  // three further on is used, which differs because the ten entries are distinct. Hash 1234: start
  // index 4, 1234 >>> 8 is 4 as well, so the end is 1237 % 10 = 7.
  const to =
    PALETTE[(hash >>> 8) % PALETTE.length] === from
      ? PALETTE[(hash + 3) % PALETTE.length]
      : PALETTE[(hash >>> 8) % PALETTE.length];
  const angle = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="360" viewBox="0 0 1280 360">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1280" height="360" fill="url(#g)"/>
<circle cx="${200 + (hash % 900)}" cy="${60 + (hash % 240)}" r="${120 + (hash % 90)}" fill="#FFFFFF" fill-opacity=".12"/>
</svg>`;
}
