/*
 * Tests the development push relay through its HTTP routes, through the push that a new comment
 * causes, and directly as a class with a hand-set clock. An app is built before each test and
 * closed after it, and the helpers reach it through the shared `t`. Registration uses injected
 * requests, while the delivery tests listen on a real port so that an event stream can stay open
 * during other requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordingPushSender } from '../../adapters/push';
import { loadConfig } from '../../config';
import { buildTestApp, type TestApp } from '../../test/helpers';
import { buildWorld, type World } from '../../test/worlds';
import { PushRelay, type RelayedMessage } from './relay';
import { first } from '../../test/sql';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * The given address becomes the request's `ip`, which `loopbackOnly` checks. Without a token the
 * body is an empty object, which the route's schema accepts.
 */
const register = (token?: string, remoteAddress = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/dev/push/register',
    payload: token === undefined ? {} : { token },
    remoteAddress,
  });

describe('registration', () => {
  test('issues a token, gives a known token back and replaces an unknown one', async () => {
    const first = (await register()).json() as { token: string };
    // 24 random bytes make 192 bits, and at 6 bits a character base64url writes them as 32
    // characters without padding.
    expect(first.token).toMatch(/^relay-[\w-]{32}$/);
    expect((await register(first.token)).json()).toEqual(first);
    const fresh = (await register('relay-forgotten')).json() as { token: string };
    expect(fresh.token).not.toBe('relay-forgotten');
  });

  test('answers loopback clients only, unless the setting opens it', async () => {
    expect((await register(undefined, '203.0.113.9')).statusCode).toBe(404);
    // `afterEach` closes only the app that `t` holds by then, so the first one must be closed
    // before it is replaced.
    await t.close();
    t = await buildTestApp({ env: { MORVIX_DEV_STAND_INS_REMOTE: '1' } });
    expect((await register(undefined, '203.0.113.9')).statusCode).toBe(200);
  });

  test('is off in production', () => {
    // The relay's own variable is set to 1 here, so the result shows that it does not switch the
    // relay on in production mode.
    const config = loadConfig({
      MORVIX_MODE: 'production',
      MORVIX_DEV_PUSH_RELAY: '1',
      MORVIX_JWT_SECRET: 'p'.repeat(40),
      MORVIX_GOOGLE_CLIENT_ID: 'id',
      MORVIX_GOOGLE_CLIENT_SECRET: 'secret',
    });
    expect(config.devPushRelay).toBe(false);
  });
});

/** Opens the event stream of a token on the listening service and collects its pushes. */
function openStream(base: string, token: string) {
  const received: RelayedMessage[] = [];
  let status = 0;
  let headers: http.IncomingHttpHeaders = {};
  const opened = new Promise<void>((resolve, reject) => {
    const request = http.get(
      `${base}/dev/push/stream/${token}`,
      { headers: { origin: 'http://localhost:8081' } },
      (response) => {
        status = response.statusCode ?? 0;
        headers = response.headers;
        // Network chunks need not match events, so the text is kept until a blank line completes
        // one. A chunk with one whole event and half of the next yields the first and leaves the
        // rest in the buffer.
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Comment events such as `: connected` and `: ping` are dropped; 6 is the length of
            // `data: `.
            if (event.startsWith('data: ')) received.push(JSON.parse(event.slice(6)));
          }
          // The route attaches the stream before it writes its first bytes, so a push sent after
          // this point reaches the stream. Later calls to `resolve` do nothing.
          resolve();
        });
        response.on('end', resolve);
      },
    );
    request.on('error', reject);
  });
  // `received` is the live array, but the status and headers are reassigned later, so they are
  // read through functions.
  return { opened, received, status: () => status, headers: () => headers };
}

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Gives up after 2001 failed checks with 5 ms pauses between them, at least ten seconds in all.
  for (let turn = 0; !(await condition()); turn += 1) {
    if (turn > 2000) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('delivery', () => {
  let w: World;
  let base: string;
  beforeEach(async () => {
    w = await buildWorld(t, { canPostAfterMin: 0 });
    // Port 0 lets the system pick a free port, which the next line reads back.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });

  test("a comment reaches the conversation author's open stream after the write is answered", async () => {
    const { token } = (await register()).json() as { token: string };
    await t.request({
      method: 'PUT',
      url: '/user/me/notification/token',
      token: w.author.token,
      payload: { token },
    });
    // The stream must be open before the comment is posted, because the relay keeps no pushes for
    // absent clients.
    const stream = openStream(base, token);
    await stream.opened;
    expect(stream.status()).toBe(200);
    expect(stream.headers()['content-type']).toMatch(/^text\/event-stream/);
    // The route takes the raw response over and copies the CORS headers itself; this guards that
    // copy.
    expect(stream.headers()['access-control-allow-origin']).toBe('http://localhost:8081');

    const comment = await t.request({
      method: 'POST',
      url: `/conversation/${w.conversationId}/comment`,
      token: w.member.token,
      payload: { content: 'Nice one' },
    });
    expect(comment.statusCode).toBe(200);
    await until(() => stream.received.length === 1);
    expect(stream.received[0]).toMatchObject({
      notification: { title: 'How do you start?', body: '1 new comments' },
      data: { subscriptionType: 'conversation', entityId: w.conversationId },
    });
    // Relay tokens never reach the real push service.
    expect((t.app.services.push as RecordingPushSender).sent).toEqual([]);
  });

  test('an unknown token has no stream, and a push to it forgets the token', async () => {
    const stream = openStream(base, 'relay-unknown');
    await stream.opened;
    expect(stream.status()).toBe(404);

    await t.request({
      method: 'PUT',
      url: '/user/me/notification/token',
      token: w.author.token,
      payload: { token: 'relay-unknown' },
    });
    // The token's prefix sends the push to the relay, which reports it as unregistered; the stored
    // row then disappears, after a delay the test has to wait out.
    await t.request({
      method: 'POST',
      url: `/conversation/${w.conversationId}/comment`,
      token: w.member.token,
      payload: { content: 'Nice one' },
    });
    await until(
      async () => !(await first(t.db, "SELECT 1 FROM push_tokens WHERE token = 'relay-unknown'")),
    );
  });
});

test('a full relay forgets the token unseen longest that has no open stream', () => {
  // With room for two, the third registration must evict one. The first was seen at 0 but has an
  // open stream, so the choice is between the second, seen at 1, and the third, seen at 2; the
  // second goes.
  let clock = 0;
  const relay = new PushRelay(() => clock, 2);
  const first = relay.register();
  clock = 1;
  const second = relay.register();
  relay.attach(first, () => undefined);
  clock = 2;
  relay.register();
  expect(relay.knows(first)).toBe(true);
  expect(relay.knows(second)).toBe(false);
});
