import { deferSharedChunk } from './webHtml';

const page = (scripts: string[]) => `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>morvix</title>
  </head>
  <body>
    <div id="root"></div>
  ${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}
</body>
</html>
`;

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const SHARED = '/_expo/static/js/web/__common-1af4.js';
const ENTRY = '/_expo/static/js/web/index-1af4.js';

describe('deferSharedChunk', () => {
  it('takes the shared file out of the start and names it for the loader', () => {
    const html = deferSharedChunk(page([RUNTIME, SHARED, ENTRY]));
    expect(html).not.toContain(`<script src="${SHARED}"`);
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
