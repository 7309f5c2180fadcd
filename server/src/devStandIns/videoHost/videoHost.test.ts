import { loadConfig } from '../../config';
import { buildTestApp, type TestApp } from '../../test/helpers';
import { isLoopbackAddress } from '../loopback';
import { inlineJson } from './embedPage';
import { videoIdOfWatchUrl } from './routes';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * `remoteAddress` imitates a client elsewhere; when it is left out, the injected request counts as
 * loopback.
 */
const get = (url: string, remoteAddress?: string) =>
  t.app.inject({ method: 'GET', url, ...(remoteAddress ? { remoteAddress } : {}) });

/** The boot record that the embed page inlines for its script. */
function bootOf(html: string): {
  video: { id: string; durationSeconds: number };
  options: { origin?: string };
} {
  // Relies on the page writing the record on one line ending in `};`, since the dot does not match
  // a line break.
  const match = /var boot = (\{.*?\});\n/.exec(html);
  if (!match) throw new Error('no boot record in the page');
  return JSON.parse(match[1]);
}

describe('the video host stand-in', () => {
  test('the player script defines YT.Player and parses as a script', async () => {
    const res = await get('/dev/video-host/iframe_api');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toContain('window.YT = {');
    expect(res.body).toContain('"baseUrl":"http://morvix.test/dev/video-host"');
    // `new Function` compiles the text without running it, so syntax is checked with no `window`
    // present.
    expect(() => new Function(res.body)).not.toThrow();
  });

  test('the embedded page plays the length the catalogue gives, and its script parses', async () => {
    const res = await get(
      '/dev/video-host/embed/jNQXAC9IVRw?autoplay=1&origin=http://127.0.0.1:8081',
    );
    expect(res.statusCode).toBe(200);
    // The 19 seconds come from the catalogue's duration, and `mute` is false because the query
    // leaves it out.
    expect(bootOf(res.body)).toMatchObject({
      video: { id: 'jNQXAC9IVRw', durationSeconds: 19 },
      options: { autoplay: true, mute: false, origin: 'http://127.0.0.1:8081' },
    });
    const script = /<script>([\s\S]*)<\/script>/.exec(res.body)?.[1] ?? '';
    expect(() => new Function(script)).not.toThrow();
  });

  test('an origin that is not an origin is not used as the message target', async () => {
    const res = await get('/dev/video-host/embed/jNQXAC9IVRw?origin=javascript:alert(1)');
    expect(bootOf(res.body).options.origin).toBeUndefined();
  });

  test('a title cannot close the inline script', () => {
    // Without any `<` in the output, no closing script tag can form, whatever the title holds.
    expect(inlineJson({ title: '</script><script>alert(1)</script>' })).not.toContain('<');
  });

  test('oEmbed answers the catalogue title and a thumbnail address that the stand-in serves', async () => {
    const res = await get(
      `/dev/video-host/oembed?url=${encodeURIComponent('https://www.youtube.com/watch?v=dQw4w9WgXcQ')}&format=json`,
    );
    expect(res.statusCode).toBe(200);
    const meta = res.json() as { title: string; thumbnail_url: string };
    expect(meta.title).toBe('Never Gonna Give You Up');
    expect(meta.thumbnail_url).toBe('http://morvix.test/dev/video-host/thumbnails/dQw4w9WgXcQ.png');
    // Only the path is requested, because the host in the address exists just in the test
    // configuration.
    const picture = await get(new URL(meta.thumbnail_url).pathname);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // These eight bytes are the PNG signature, so the body is checked as well as its header.
    expect(picture.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  test.each([
    ['a malformed id', '/dev/video-host/embed/short'],
    [
      'an address without a video',
      `/dev/video-host/oembed?url=${encodeURIComponent('https://example.com/')}`,
    ],
    ['a thumbnail of a malformed id', '/dev/video-host/thumbnails/x.png'],
  ])('%s is refused', async (_label, url) => {
    // Malformed ids fail the schema with 400, while a well-formed address that names no video
    // reaches the handler and gets 404.
    expect([400, 404]).toContain((await get(url)).statusCode);
  });

  test('the device page loads the player script from the stand-in', async () => {
    const res = await get('/dev/video-host/webview-player?data=%7B%7D');
    expect(res.body).toContain('<script src="http://morvix.test/dev/video-host/iframe_api">');
  });

  test('answers loopback clients only, unless the setting opens it', async () => {
    // A client outside loopback gets 404, as if the route did not exist; the next address is
    // loopback written in IPv6 form.
    expect((await get('/dev/video-host/iframe_api', '203.0.113.9')).statusCode).toBe(404);
    expect((await get('/dev/video-host/iframe_api', '::ffff:127.0.0.1')).statusCode).toBe(200);
    // The setting is given when the application is built, so a second one is needed. The first is
    // closed here because `afterEach` closes only what `t` holds by then.
    await t.close();
    t = await buildTestApp({ env: { MORVIX_DEV_STAND_INS_REMOTE: '1' } });
    expect((await get('/dev/video-host/iframe_api', '203.0.113.9')).statusCode).toBe(200);
  });

  test('is off in production', () => {
    // Both switches are on, yet production mode must win and turn each of them off.
    const config = loadConfig({
      MORVIX_MODE: 'production',
      MORVIX_DEV_VIDEO_HOST: '1',
      MORVIX_DEV_STAND_INS_REMOTE: '1',
      MORVIX_JWT_SECRET: 'p'.repeat(40),
      MORVIX_GOOGLE_CLIENT_ID: 'id',
      MORVIX_GOOGLE_CLIENT_SECRET: 'secret',
    });
    expect(config).toMatchObject({ devVideoHost: false, devStandInsRemote: false });
  });
});

// The whole 127 block counts, also when mapped into IPv6. `1270.0.0.1` catches a prefix comparison
// that forgets the dot, and undefined covers a request without a known address.
test.each([
  ['127.0.0.1', true],
  ['127.8.0.2', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.1', false],
  ['::ffff:192.168.1.2', false],
  ['1270.0.0.1', false],
  [undefined, false],
])('%s is loopback: %s', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

// One case for each accepted form, then an id of the wrong length and text that does not parse as
// an address.
test.each([
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://www.youtube.com/watch?v=bad', undefined],
  ['not an address', undefined],
])('the video of %s is %s', (address, expected) => {
  expect(videoIdOfWatchUrl(address)).toBe(expected);
});
