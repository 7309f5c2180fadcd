/*
 * Writes a tiny build of one-byte files to a temporary directory, starts both static servers on it
 * and checks that they send the same Cache-Control header for the same path. The servers'
 * addresses and closing functions are collected in shared variables during setup, which the test
 * cases and the teardown then read.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../e2e/support/processes.mjs';
import { serveBuild } from './staticServer';

const FILES = [
  'index.html',
  '_expo/static/js/web/entry-0123abcd.js',
  'assets/fonts/Face_500Medium.0493473149844cee7b601ff24ef1479d.ttf',
  'assets/pictures/intro.a7bcb9922abcdef0123456789abcdef0.png',
];

// The body is read to its end, so that no answer is still being sent when the servers close.
function cacheControlOf(url: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // A response that nobody reads stays paused and never emits 'end', which would leave this
        // promise pending.
        response.resume();
        response.on('end', () => resolve(response.headers['cache-control']));
      })
      .on('error', reject);
  });
}

describe('the static build servers', () => {
  let dir: string;
  const closers: (() => void | Promise<void>)[] = [];
  const servers: Record<string, string> = {};

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-build-'));
    for (const file of FILES) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), 'x');
    }
    const build = await serveBuild(dir);
    closers.push(build.close);
    servers.build = build.url;
    // Port 0 lets the system pick a free port, so the address has to be read back below.
    const plain = await serveStatic(dir, 0);
    closers.push(
      () =>
        new Promise<void>((resolve) => {
          // close() calls back only when no connection is left, so the kept-alive ones are ended
          // right after it.
          plain.close(() => resolve());
          plain.closeAllConnections();
        }),
    );
    servers.plain = `http://127.0.0.1:${(plain.address() as { port: number }).port}`;
  });

  afterAll(async () => {
    await Promise.all(closers.map((close) => close()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A font fetched again once the app runs comes too late for an optional face.
  test.each([
    ['/_expo/static/js/web/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
    [
      '/assets/fonts/Face_500Medium.0493473149844cee7b601ff24ef1479d.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/pictures/intro.a7bcb9922abcdef0123456789abcdef0.png',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/kit-gallery', 'no-cache'],
  ])('%s is served with %s', async (urlPath, expected) => {
    // No file exists for /kit-gallery, so serveBuild answers it with index.html; only the header
    // is compared, not status or body.
    for (const url of Object.values(servers)) {
      expect(await cacheControlOf(`${url}${urlPath}`)).toBe(expected);
    }
  });
});
