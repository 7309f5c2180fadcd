/*
 * Exercises both push senders without a network. The recording sender is judged by its own list of
 * kept messages, the FCM sender by the requests that reach a fake `fetch`. That fake answers the
 * token address itself and gives every other address the status and body the test chose, so a test
 * steers only the messaging answer. One RSA key pair serves the whole FCM suite, which lets the
 * signature be verified with the real public key.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createFcmPushSender, createRecordingPushSender } from './push';

describe('recording push sender', () => {
  test('records what each token would receive and answers unregistered tokens as such', async () => {
    const sender = createRecordingPushSender();
    sender.unregisteredTokens.add('gone');
    await expect(
      sender.send({ token: 't1', title: 'A', body: 'B', data: { id: '1' } }),
    ).resolves.toEqual({ ok: true });
    await expect(sender.send({ token: 'gone', title: 'A', body: 'B' })).resolves.toEqual({
      ok: false,
      unregistered: true,
    });
    // The push to 'gone' is absent: a token that answers as unregistered is turned away before
    // anything is recorded.
    expect(sender.sent).toEqual([{ token: 't1', title: 'A', body: 'B', data: { id: '1' } }]);
    sender.clear();
    expect(sender.sent).toEqual([]);
  });

  test('keeps only the newest pushes beyond its limit', async () => {
    const sender = createRecordingPushSender(3);
    for (const token of ['a', 'b', 'c', 'd', 'e'])
      await sender.send({ token, title: 't', body: 'b' });
    // With a limit of 3, the fourth push drops 'a' and the fifth drops 'b', leaving the last three
    // in sending order.
    expect(sender.sent.map((message) => message.token)).toEqual(['c', 'd', 'e']);
  });
});

describe('FCM push sender', () => {
  // The private key is exported as PKCS #8 PEM text because that is the form the account carries;
  // the public half stays in the test for checking the signature.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const account = {
    projectId: 'morvix-test',
    clientEmail: 'push@morvix-test.iam.gserviceaccount.com',
    privateKey,
  };

  interface Call {
    url: string;
    init: RequestInit;
  }

  // Calls are logged in the order they arrive, token requests and messages together, so a test can
  // check both the content and the sequence.
  function fakeGoogle(sendStatus: number, sendBody: unknown = {}) {
    const calls: Call[] = [];
    const fake = (async (url: string | URL | Request, init: RequestInit = {}) => {
      calls.push({ url: String(url), init });
      if (String(url).startsWith('https://oauth2.googleapis.com/token')) {
        // The call is logged before the answer is built, so a token request that comes first
        // yields 'access-1'. The number shows which exchange a bearer token came from.
        return Response.json({ access_token: `access-${calls.length}`, expires_in: 3600 });
      }
      return Response.json(sendBody, { status: sendStatus });
    }) as typeof fetch;
    return { calls, fake };
  }

  test('exchanges a signed assertion for an access token, then sends the message with it', async () => {
    const { calls, fake } = fakeGoogle(200, { name: 'projects/morvix-test/messages/1' });
    const sender = createFcmPushSender({ account, fetch: fake });
    await expect(
      sender.send({
        token: 'device-1',
        title: 'New comments',
        body: 'Hello',
        data: { entityId: 'c1' },
      }),
    ).resolves.toEqual({ ok: true });

    const form = new URLSearchParams(String(calls[0].init.body));
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    // The signature covers the two encoded parts joined by a dot, exactly as sent. Verifying the
    // decoded JSON instead would fail.
    expect(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, signature, 'base64url'),
    ).toBe(true);
    const payload = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(payload).toMatchObject({
      iss: account.clientEmail,
      aud: 'https://oauth2.googleapis.com/token',
    });
    expect(Number(payload.exp) - Number(payload.iat)).toBe(3600);
    expect(payload.scope).toBe('https://www.googleapis.com/auth/firebase.messaging');

    expect(calls[1].url).toBe('https://fcm.googleapis.com/v1/projects/morvix-test/messages:send');
    expect((calls[1].init.headers as Record<string, string>).authorization).toBe('Bearer access-1');
    expect(JSON.parse(String(calls[1].init.body))).toEqual({
      message: {
        token: 'device-1',
        notification: { title: 'New comments', body: 'Hello' },
        data: { entityId: 'c1' },
      },
    });
  });

  test('reuses the access token until shortly before it expires', async () => {
    let clock = 1_000_000;
    const { calls, fake } = fakeGoogle(200);
    const sender = createFcmPushSender({ account, fetch: fake, now: () => clock });
    // Both sends start while no token is cached, so the second must join the first one's token
    // request instead of making its own.
    await Promise.all([
      sender.send({ token: 'a', title: 't', body: 'b' }),
      sender.send({ token: 'b', title: 't', body: 'b' }),
    ]);
    // The token lasts 3,600 s but is renewed 60 s early, so it counts as stale after 3,540 s. The
    // clock moves 3,570 s, within the real lifetime but past the renewal point, so the third send
    // fetches again.
    clock += 3600_000 - 30_000;
    await sender.send({ token: 'c', title: 't', body: 'b' });
    const tokenCalls = calls.filter((call) => call.url.startsWith('https://oauth2')).length;
    // One exchange for the two parallel sends and one for the late send; without sharing or
    // caching there would be three.
    expect(tokenCalls).toBe(2);
  });

  // The 400 case shows that the error code in the details is enough to give up a token, whatever
  // the status. The 503 case must keep the token, since the failure says nothing about the device.
  test.each([
    [
      404,
      { error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
      { ok: false, unregistered: true },
    ],
    [
      400,
      { error: { status: 'INVALID_ARGUMENT', details: [{ errorCode: 'UNREGISTERED' }] } },
      { ok: false, unregistered: true },
    ],
    [
      503,
      { error: { status: 'UNAVAILABLE' } },
      { ok: false, unregistered: false, reason: 'FCM answered 503' },
    ],
  ])('an answer %d maps to %j', async (status, body, outcome) => {
    const { fake } = fakeGoogle(status, body);
    const sender = createFcmPushSender({ account, fetch: fake });
    await expect(sender.send({ token: 'x', title: 't', body: 'b' })).resolves.toEqual(outcome);
  });
});
