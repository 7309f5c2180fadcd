import { LinkifyIt } from 'linkify-it';

/** One address found in a text, as the detector reports it. Positions count UTF-16 units. */
export interface LinkMatch {
  /** The scheme as written ("https:"), empty for a bare domain. */
  schema: string;
  /** Start of the match. */
  index: number;
  /** End of the match, exclusive. */
  lastIndex: number;
  /** The matched text as it stands in the input. */
  raw: string;
  text: string;
  /** The address to open: always `http://` or `https://`. */
  url: string;
}

export type LinkDetector = (text: string) => LinkMatch[];

const WEB_ADDRESS = /^https?:\/\//i;

const BARE_DOMAIN_EXTRA_ZONES = [
  'app',
  'dev',
  'blog',
  'live',
  'news',
  'page',
  'site',
  'store',
  'tech',
  'xyz',
];

let linkify: LinkifyIt | undefined;

// Built on first use: compiling the detector's patterns is not free, and most screens never need it.
function detector(): LinkifyIt {
  if (linkify) return linkify;
  const instance = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false });
  // Web addresses only: e-mail, ftp and scheme-relative addresses stay plain text.
  instance.add('mailto:', null).add('ftp:', null).add('//', null);
  // Besides two-letter zones and the classic ones, a few newer zones that people write bare.
  instance.tlds(BARE_DOMAIN_EXTRA_ZONES, true);
  // A bare domain ("example.com/x") opens over https.
  instance.normalize = (match) => {
    if (!match.schema) match.url = `https://${match.url}`;
  };
  linkify = instance;
  return instance;
}

/** The web addresses in `text`, in text order. */
export const detectLinks: LinkDetector = (text) => {
  if (!text) return [];
  const matches = detector().match(text) ?? [];
  // Defence in depth: whatever the detector's rules, nothing but http(s) ever becomes pressable.
  return matches
    .filter((match) => WEB_ADDRESS.test(match.url))
    .map(({ schema, index, lastIndex, raw, text: matchText, url }) => ({
      schema,
      index,
      lastIndex,
      raw,
      text: matchText,
      url,
    }));
};
