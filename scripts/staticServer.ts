/*
 * Maps each request's path to a file below the build directory, falling back to index.html, and
 * sends it either gzipped from memory or streamed from disk. The compressed bodies are shared by
 * all requests for as long as the server runs.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { cacheControl, CONTENT_TYPES } from '../e2e/support/processes.mjs';

const TYPES: Record<string, string> = CONTENT_TYPES;
/**
 * Extensions missing here, such as .png, are sent uncompressed even to clients that accept gzip.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/**
 * Serves a static single-page build the way a production host would: text gzipped, hashed
 * bundle files and assets cacheable for a year, unknown paths answered with index.html. Both
 * builds of a benchmark run go through this same server.
 */
export function serveBuild(dir: string): Promise<{ url: string; close: () => void }> {
  const rootDir = path.resolve(dir);
  // Keyed by file path and filled on the first gzip request, so a file changed later keeps its old
  // compressed body.
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The dot turns "/a.js" into "./a.js"; path.resolve would take the bare path as absolute and
    // drop rootDir.
    let file = path.resolve(rootDir, '.' + urlPath);
    if (!file.startsWith(rootDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    const extension = path.extname(file);
    // The type follows the file actually sent, so "/" becomes text of index.html's type, while
    // caching follows the requested path.
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath),
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSED.has(extension)) {
      let body = gzipped.get(file);
      if (!body) {
        body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
        gzipped.set(file, body);
      }
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}
