import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
let token: string;
let memberId: string;
let communityId: string;
beforeAll(async () => {
  t = await buildTestApp();
  const member = await t.createMember();
  token = member.token;
  memberId = member.user.id;
  communityId = await t.createCommunity();
});
afterAll(() => t.close());

// What clients send for a request without a body: axios's node transport announces a form,
// others JSON or nothing at all.
const EMPTY_BODY_TYPES = [
  ['no content type', undefined],
  ['a form content type', 'application/x-www-form-urlencoded'],
  ['a JSON content type', 'application/json'],
  ['a JSON content type with a charset', 'application/json; charset=utf-8'],
  ['a text content type', 'text/plain'],
  ['an unknown content type', 'application/octet-stream'],
] as const;

describe('requests without a body', () => {
  // All six cases use the same member and community, so from the second case on this also shows
  // that a repeated follow still answers 200.
  test.each(EMPTY_BODY_TYPES)('are accepted with %s', async (_label, contentType) => {
    const response = await t.request({
      method: 'POST',
      url: `/community/${communityId}/follow`,
      headers: contentType ? { 'content-type': contentType } : {},
      payload: '',
      token,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ isUnfollowed: false });
  });

  test('a PUT without a body is accepted too', async () => {
    const response = await t.request({
      method: 'PUT',
      url: '/user/me/notifications/mark/viewed',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
      token,
    });
    expect(response.statusCode).toBe(200);
  });

  // The follow route accepts this same empty JSON payload, so the refusal belongs to the route and
  // not to the content type.
  test('a route that needs a body still refuses an empty one', async () => {
    const response = await t.request({
      method: 'POST',
      url: '/user/me/settings',
      headers: { 'content-type': 'application/json' },
      payload: '',
      token,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('BAD_REQUEST');
  });

  test.each([
    ['a form', 'application/x-www-form-urlencoded', 'hideCommunities=true'],
    ['bytes', 'application/octet-stream', 'xyz'],
  ])('a non-empty body of %s is refused with 415', async (_label, contentType, payload) => {
    const response = await t.request({
      method: 'POST',
      url: '/user/me/settings',
      headers: { 'content-type': contentType },
      payload,
      token,
    });
    expect(response.statusCode).toBe(415);
    expect(response.json().code).toBe('UNSUPPORTED_MEDIA_TYPE');
  });

  test('JSON bodies are still checked for prototype poisoning', async () => {
    // The payload is raw text because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave the key out.
    const response = await t.request({
      method: 'POST',
      url: '/user/me/settings',
      headers: { 'content-type': 'application/json' },
      payload: '{"hideCommunities":true,"__proto__":{"polluted":true}}',
      token,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('JSON bodies that are not valid UTF-8', () => {
  let conversationId: string;
  beforeAll(async () => {
    // A community the member writes in, and a conversation another member started there.
    const writable = await t.createCommunity();
    await t.follow(memberId, writable);
    conversationId = await t.createConversation(writable, (await t.createMember()).user.id);
  });
  const comments = async () =>
    (await t.request({ method: 'GET', url: `/conversation/${conversationId}/comments` })).json()
      .values as { content: string }[];
  const json = (before: string, bytes: number[], after: string) =>
    Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);

  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated two-byte sequence', [0xc3]],
    ['an overlong encoding of "/"', [0xc0, 0xaf]],
    ['an encoded UTF-16 surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never occurs', [0xff]],
  ])('are refused with 400 in the envelope, and nothing is stored: %s', async (_label, bytes) => {
    const before = await comments();
    const response = await t.request({
      method: 'POST',
      url: `/conversation/${conversationId}/comment`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: json('{"content":"before ', bytes, ' after"}'),
      token,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      code: 'BAD_REQUEST',
      message: 'The body must be valid UTF-8',
      sentryId: expect.any(String),
    });
    expect(await comments()).toEqual(before);
  });

  test('valid multi-byte text is taken as sent', async () => {
    const content = 'Ünïcödé 😀 שלום';
    const response = await t.request({
      method: 'POST',
      url: `/conversation/${conversationId}/comment`,
      headers: { 'content-type': 'application/json' },
      payload: Buffer.from(JSON.stringify({ content })),
      token,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().content).toBe(content);
    expect((await comments()).map((comment) => comment.content)).toContain(content);
  });
});

describe('body members that a schema does not declare', () => {
  let ownCommunity: string;
  beforeAll(async () => {
    ownCommunity = await t.createCommunity({ ownerId: memberId, canPostAfterMin: 15 });
  });
  const stored = async () =>
    JSON.stringify([
      (await t.request({ method: 'GET', url: '/user/me', token })).json(),
      (await t.request({ method: 'GET', url: `/community/${ownCommunity}`, token })).json(),
      (
        await t.request({ method: 'GET', url: `/community/${ownCommunity}/conversations`, token })
      ).json().values,
    ]);

  test.each([
    ['user settings', '/user/me/settings', { hideCommunities: true, isAdmin: true }, 'isAdmin'],
    [
      'community settings',
      () => `/community/${ownCommunity}/settings`,
      { canJoin: 'youtube-sub', name: 'Renamed' },
      'name',
    ],
    [
      'a new conversation',
      () => `/community/${ownCommunity}/conversation`,
      { title: 'A fine title', content: 'Content that is long enough.', createdAt: '1999-01-01' },
      'createdAt',
    ],
  ] as const)(
    'are refused with 400 naming the member, and nothing changes: %s',
    async (_label, url, payload, member) => {
      const before = await stored();
      const response = await t.request({
        method: 'POST',
        url: typeof url === 'string' ? url : url(),
        payload,
        token,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ code: 'BAD_REQUEST' });
      expect(response.json().message).toBe(`body must NOT have additional properties: ${member}`);
      expect(await stored()).toBe(before);
      // Without the undeclared member the same request goes through.
      const { [member]: _left, ...declared } = payload as Record<string, unknown>;
      const accepted = await t.request({
        method: 'POST',
        url: typeof url === 'string' ? url : url(),
        payload: declared,
        token,
      });
      expect(accepted.statusCode).toBe(200);
    },
  );
});
