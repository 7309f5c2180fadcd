/*
 * Measures how long the service puts up with clients that send too slowly, by writing raw HTTP
 * over a TCP socket, where the pace of each byte can be set. `trickle` plays the client and
 * reports what came back and when the connection closed; the tests compare that with the short
 * time-outs given to the app. The last group needs no server and checks the limits that the
 * configuration loader accepts.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import { loadConfig } from '../config';
import { buildTestApp, type TestApp } from './helpers';

interface Outcome {
  /** What the service wrote before it closed the connection. */
  answer: string;
  /** Milliseconds from the first byte sent to the close. */
  closedAfterMs: number;
}

/**
 * Sends `head` at once, then `trickle` one byte every `everyMs` (nothing more once it is spent),
 * and waits for the service to close the connection.
 */
function trickle(port: number, head: string, trickled: string, everyMs: number): Promise<Outcome> {
  // Settles when the connection closes, whichever side caused it, and leaves the verdict to the
  // caller. A close settles the promise first, so the late `reject` of the ten-second guard then
  // has no effect.
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1');
    const startedAt = Date.now();
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The service may reset the connection while bytes are still being written. Node would throw
    // an `error` event that has no listener; `close` follows it and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, closedAfterMs: Date.now() - startedAt });
    });
    socket.on('connect', () => {
      socket.write(head);
      // `sent` keeps counting past the end of the text, where nothing more is written: the
      // connection then stays open but silent until `close` clears the timer.
      timer = setInterval(() => {
        if (sent < trickled.length && !socket.destroyed) socket.write(trickled[sent]);
        sent += 1;
      }, everyMs);
    });
    // Unreferenced, so that a guard left over from a finished call does not keep the process
    // alive.
    setTimeout(() => {
      socket.destroy();
      reject(new Error('the service kept the connection open'));
    }, 10_000).unref();
  });
}

const BODY = JSON.stringify({ content: 'x'.repeat(400) });
/**
 * `BODY` is plain ASCII, so its length in characters is also its length in bytes: 12 + 400 + 2 =
 * 414. At one byte every 50 ms it would need over 20 seconds, far beyond the limits set below.
 */
const POST_HEAD = `POST /conversation/any/comment HTTP/1.1\r\nHost: morvix.test\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`;

describe('clients that send slowly', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    // Three different values, so that the time of the close hints at the limit behind it. The
    // silence limit of 400 ms is well above the 50 ms between trickled bytes.
    t = await buildTestApp({
      env: {
        MORVIX_HEADERS_TIMEOUT_MS: '300',
        MORVIX_REQUEST_TIMEOUT_MS: '600',
        MORVIX_CONNECTION_TIMEOUT_MS: '400',
      },
    });
    // Port 0 lets the system choose a free port, which can be read back only once the server
    // listens.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  afterAll(() => t.close());

  test.each([
    // Each trickle keeps the connection busy, so only the headers' or the request's limit ends it.
    ['a body trickled a byte at a time', POST_HEAD, BODY, 50, 600],
    ['headers trickled a byte at a time', '', POST_HEAD, 50, 300],
  ])(
    '%s: the connection is closed with 408 in the envelope near the limit',
    async (_label, head, trickled, everyMs, limitMs) => {
      const { answer, closedAfterMs } = await trickle(port, head, trickled, everyMs);
      expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
        message: 'The request took too long to arrive',
        code: 'BAD_REQUEST',
        sentryId: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      // For the body's limit of 600 the close must fall between 550 and 1600 ms, for the headers'
      // 300 between 250 and 1300.
      expect(closedAfterMs).toBeGreaterThanOrEqual(limitMs - 50);
      expect(closedAfterMs).toBeLessThan(limitMs + 1000);
    },
  );

  test('a body that stops arriving is closed after the connection has been silent', async () => {
    // The three bytes leave at about 20, 40 and 60 ms. Counting 400 ms of silence from the last
    // one puts the close near 460 ms, inside the range checked here.
    const { closedAfterMs } = await trickle(port, POST_HEAD, BODY.slice(0, 3), 20);
    expect(closedAfterMs).toBeGreaterThanOrEqual(350);
    expect(closedAfterMs).toBeLessThan(1600);
  });

  test('a request sent at once is answered as usual', async () => {
    // `Connection: close` makes the service end the connection after its answer, which is what
    // `trickle` waits for.
    const { answer } = await trickle(
      port,
      'GET /health HTTP/1.1\r\nHost: morvix.test\r\nConnection: close\r\n\r\n',
      '',
      50,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
  });
});

describe('time-out settings', () => {
  const production = {
    MORVIX_MODE: 'production',
    MORVIX_JWT_SECRET: 's'.repeat(40),
    MORVIX_GOOGLE_CLIENT_ID: 'client-id',
    MORVIX_GOOGLE_CLIENT_SECRET: 'client-secret',
  };
  // Starts from a complete production setup, so a refusal below is about the time-outs and not
  // about a missing secret.
  const settings = (extra: Record<string, string>) =>
    loadConfig({ ...production, ...extra }).timeouts;

  test('limit every request by default', () => {
    expect(settings({})).toEqual({ headersMs: 10_000, requestMs: 30_000, idleMs: 60_000 });
  });

  // Zero is refused because Node's HTTP server takes it to mean no time-out at all. In the last
  // case each value is fine alone, but the headers, a part of the request, would get 40 seconds
  // where the whole request gets 30.
  test.each([
    [{ MORVIX_REQUEST_TIMEOUT_MS: '0' }, /MORVIX_REQUEST_TIMEOUT_MS must be 1 or more/],
    [{ MORVIX_CONNECTION_TIMEOUT_MS: '-5' }, /MORVIX_CONNECTION_TIMEOUT_MS must be 1 or more/],
    [{ MORVIX_HEADERS_TIMEOUT_MS: '1.5' }, /whole number/],
    [{ MORVIX_HEADERS_TIMEOUT_MS: '40000', MORVIX_REQUEST_TIMEOUT_MS: '30000' }, /must not exceed/],
  ])('%j is refused at start', (extra, message) => {
    expect(() => settings(extra)).toThrow(message);
  });
});
