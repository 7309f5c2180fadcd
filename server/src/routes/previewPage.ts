import { escapeHtml } from '../lib/html';
import type { Preview } from '../services/previews';

export interface PreviewPageOptions {
  /** The web app's origin, which the canonical address and the onward link point at. */
  webBaseUrl: string;
  /** An Open Graph type: "article", "profile", "video.other", "website". */
  type: string;
}

/**
 * A small page for link-preview crawlers and chat apps: Open Graph and Twitter-card tags, every
 * value escaped, and an immediate refresh that sends a person's browser on to the web app.
 */
export function previewPage(preview: Preview, { webBaseUrl, type }: PreviewPageOptions): string {
  const url = `${webBaseUrl}${preview.path}`;
  const title = preview.title || 'morvix';
  const tags: [string, string, string | undefined][] = [
    ['property', 'og:site_name', 'morvix'],
    ['property', 'og:type', type],
    ['property', 'og:title', title],
    ['property', 'og:description', preview.description || undefined],
    ['property', 'og:url', url],
    ['property', 'og:image', preview.imageUrl],
    ['name', 'twitter:card', 'summary'],
    ['name', 'twitter:title', title],
    ['name', 'twitter:description', preview.description || undefined],
    ['name', 'twitter:image', preview.imageUrl],
    ['name', 'description', preview.description || undefined],
  ];
  const meta = tags
    .filter((tag): tag is [string, string, string] => tag[2] !== undefined && tag[2] !== '')
    .map(
      ([attribute, name, content]) =>
        `<meta ${attribute}="${name}" content="${escapeHtml(content)}">`,
    )
    .join('');
  const href = escapeHtml(url);
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} · morvix</title>${meta}` +
    `<link rel="canonical" href="${href}"><link rel="icon" href="data:,">` +
    `<meta http-equiv="refresh" content="0; url=${href}"></head>` +
    `<body><p><a href="${href}">${escapeHtml(title)}</a></p></body></html>`
  );
}
