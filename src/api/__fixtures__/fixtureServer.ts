// A tiny HTTP server on an ephemeral local port for tests of the client and the catalogue:
// it records every request and responds through a replaceable handler.
import http from 'http';
import type { AddressInfo } from 'net';

import { configureHttpClient, silentHttpLogger, type HttpClientConfig } from '@/api/http';
import type { HttpTransport } from '@/api/transport';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  body: unknown;
}

export interface FixtureReply {
  status?: number;
  body?: unknown;
  /** A raw text body, sent as it is (for non-JSON responses). */
  text?: string;
  delayMs?: number;
}

export type FixtureHandler = (request: RecordedRequest) => FixtureReply | undefined;

export interface FixtureServer {
  baseURL: string;
  requests: RecordedRequest[];
  reply(handler: FixtureHandler): void;
  close(): Promise<void>;
}

// Node keeps sockets alive by default; on a slow run a test server closes an idle one just as the
// next request goes out on it, which fails that request with ECONNRESET. One socket per request.
const oneSocketPerRequest = new http.Agent({ keepAlive: false });

/** The client's transport over node's own http, since jest's environment has no `fetch`. */
export const nodeHttpTransport: HttpTransport = (url, { method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: oneSocketPerRequest, signal });
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            forEach: (callback) => {
              for (const [name, value] of Object.entries(response.headers)) {
                if (value !== undefined) callback(String(value), name);
              }
            },
          },
          text: async () => text,
        });
      });
    });
    request.end(body);
  });

/** Points the app's HTTP client at a local service, quietly. */
export function connectAppTo(baseURL: string, config: HttpClientConfig = {}): void {
  configureHttpClient({
    baseURL,
    transport: nodeHttpTransport,
    logger: silentHttpLogger,
    ...config,
  });
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  let handler: FixtureHandler = () => ({ status: 200, body: {} });
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://fixture');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = rawBody;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        rawBody,
        body,
      };
      requests.push(recorded);
      const reply = handler(recorded) ?? { status: 200, body: {} };
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = reply.status ?? 200;
        if (reply.text !== undefined) {
          res.setHeader('content-type', 'text/html');
          res.end(reply.text);
        } else if (reply.body === undefined) {
          res.end();
        } else {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(reply.body));
        }
      };
      if (reply.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, reply.delayMs);
        timers.add(timer);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseURL: `http://127.0.0.1:${port}`,
    requests,
    reply: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
