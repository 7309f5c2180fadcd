import { SHARED_CHUNK_META, SHARED_CHUNK_NEEDS_META } from '../src/app/chunks/sharedChunkMeta';
import { FALLBACK_LANGUAGE } from '../src/i18n/language';

/** The page's title before the app names its screen. */
const PAGE_TITLE = 'morvix';

// The bundler puts the modules that two or more split-off files share into one file and has the
// page load it at start, before the first screen, although the first screen needs none of it.
const SHARED_CHUNK_SCRIPT =
  /[ \t]*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>\n?/;

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The site path of the shared file that the exported page loads at start, if it has one. */
export function sharedChunkPath(html: string): string | undefined {
  return SHARED_CHUNK_SCRIPT.exec(html)?.[1];
}

/**
 * Takes the shared file's script out of the exported page and names the file in a meta entry
 * instead, for the app's loader to fetch with the first split-off file that needs it; `needs` names
 * the shared files of the split-off files that need others. A page without one is returned as it
 * is.
 */
export function deferSharedChunk(html: string, needs?: Record<string, string[]>): string {
  const match = SHARED_CHUNK_SCRIPT.exec(html);
  if (!match || !html.includes('</head>')) return html;
  let meta = `<meta name="${SHARED_CHUNK_META}" content="${escapeAttribute(match[1])}" />`;
  if (needs) {
    const content = escapeAttribute(JSON.stringify(needs));
    meta += `\n    <meta name="${SHARED_CHUNK_NEEDS_META}" content="${content}" />`;
  }
  return html.replace(match[0], '').replace('</head>', `  ${meta}\n  </head>`);
}

/**
 * Fills the page template's placeholders, which the export leaves as they are: the title shown
 * until the app names its screen, and a valid language until the start script names the app's.
 */
export function fillPagePlaceholders(html: string): string {
  return html
    .replace('%WEB_TITLE%', escapeAttribute(PAGE_TITLE))
    .replace('%LANG_ISO_CODE%', FALLBACK_LANGUAGE);
}
