/*
 * Checks on small exported pages that deferSharedChunk moves the shared file from a start script
 * to a meta entry in the head, and otherwise changes nothing.
 */
import { EXPORTED_SCRIPTS, exportedPage as page } from './__fixtures__/exportedPage';
import { deferSharedChunk } from './webHtml';

const { runtime: RUNTIME, shared: SHARED, entry: ENTRY } = EXPORTED_SCRIPTS;

describe('deferSharedChunk', () => {
  it('takes the shared file out of the start and names it for the loader', () => {
    const html = deferSharedChunk(page([RUNTIME, SHARED, ENTRY]));
    expect(html).not.toContain(`<script src="${SHARED}"`);
    // The two remaining tags must touch, in their old order: runtime first, then entry.
    expect(html).toContain(
      `<script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script>`,
    );
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<meta name="morvix-shared-chunk" content="${SHARED}" />`);
  });

  it('leaves a page without a shared file as it is', () => {
    const html = page([RUNTIME, ENTRY]);
    expect(deferSharedChunk(html)).toBe(html);
  });
});
