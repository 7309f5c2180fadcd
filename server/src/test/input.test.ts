/*
 * Sends malformed and too-short text to the service and checks that it is refused with 400, and
 * that well-formed text comes back as expected. One app, community, member and conversation are
 * made once in `beforeAll` and shared by the tests, so they must exist before a URL is built.
 * Bodies written as JSON go through `send`, which passes the string on untouched with the member's
 * token.
 */
import { buildTestApp, type SignedIn, type TestApp } from './helpers';
import { count, first } from './sql';

let t: TestApp;
let member: SignedIn;
let community: string;
let conversation: string;
beforeAll(async () => {
  t = await buildTestApp();
  community = await t.createCommunity();
  member = await t.createMember();
  await t.follow(member.user.id, community);
  conversation = await t.createConversation(community, member.user.id);
});
afterAll(() => t.close());

const CONTENT = 'Content that is long enough to post.';
// Raw JSON, so that the escapes reach the service as sent.
const send = (method: 'POST' | 'PUT', url: string, json: string) =>
  t.request({
    method,
    url,
    headers: { 'content-type': 'application/json' },
    payload: json,
    token: member.token,
  });

describe('malformed text is refused, never stored', () => {
  test.each([
    [
      'a conversation title',
      'POST',
      (): string => `/community/${community}/conversation`,
      `{"title":"Lone \\ud800 half","content":"${CONTENT}"}`,
    ],
    [
      'a conversation text',
      'PUT',
      (): string => `/conversation/${conversation}`,
      `{"title":"A fine title","content":"${CONTENT} \\udc00"}`,
    ],
    [
      'a comment',
      'POST',
      (): string => `/conversation/${conversation}/comment`,
      '{"content":"\\ud83d"}',
    ],
    [
      'a chat message',
      'POST',
      (): string => `/community/${community}/chat/message`,
      '{"content":"end \\ud800"}',
    ],
    ['a poll option', 'POST', (): string => '/poll', '{"items":["\\ud800","Two"]}'],
  ] as const)('a lone surrogate in %s', async (_label, method, url, json) => {
    const before = await first(t.db, 'SELECT COUNT(*) AS n FROM comments');
    const response = await send(method, url(), json);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('Text must be well-formed Unicode');
    // For the comment row, an equal count shows that the refusal came before anything was
    // inserted.
    expect(await first(t.db, 'SELECT COUNT(*) AS n FROM comments')).toEqual(before);
  });

  // In the path row the content is valid, so the `%00` in the id is what has to cause the refusal.
  test.each([
    [
      'a comment',
      'POST',
      (): string => `/conversation/${conversation}/comment`,
      '{"content":"a\\u0000b"}',
    ],
    [
      'a chat message',
      'POST',
      (): string => `/community/${community}/chat/message`,
      '{"content":"\\u0000"}',
    ],
    [
      'an id in the path',
      'POST',
      (): string => `/conversation/x%00y/comment`,
      `{"content":"${CONTENT}"}`,
    ],
  ] as const)('a NUL in %s is refused', async (_label, method, url, json) => {
    const before = await count(t.db, 'comments');
    const response = await send(method, url(), json);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('Text must not contain NUL characters');
    expect(await count(t.db, 'comments')).toBe(before);
  });

  test('an e-mail address with a NUL is not an e-mail address', async () => {
    const response = await t.request({
      method: 'GET',
      url: '/can-login',
      query: { email: 'a\u0000b@example.org' },
    });
    expect(response.statusCode).toBe(400);
  });

  test('a well-formed pair of surrogates is stored and read back as sent', async () => {
    const response = await send(
      'POST',
      `/conversation/${conversation}/comment`,
      '{"content":"ok \\ud83d\\ude00"}',
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().content).toBe('ok 😀');
  });

  // The titles are longer than 5 characters as sent, and 40 spaces exceed 15, so the minimum has
  // to be measured after trimming: `'   abc    '` counts as 3. The other field is valid in each
  // row, which ties the message to one cause.
  test.each([
    [
      'a title of spaces',
      { title: '          ', content: CONTENT },
      'title must have at least 5 characters',
    ],
    [
      'a title short once trimmed',
      { title: '   abc    ', content: CONTENT },
      'title must have at least 5 characters',
    ],
    [
      'a text of spaces',
      { title: 'A fine title', content: ' '.repeat(40) },
      'content must have at least 15 characters',
    ],
  ])('%s is refused', async (_label, body, message) => {
    // Creating and editing must keep the same limits and answer with the same message.
    for (const [method, url] of [
      ['POST', `/community/${community}/conversation`],
      ['PUT', `/conversation/${conversation}`],
    ] as const) {
      const response = await send(method, url, JSON.stringify(body));
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toBe(message);
    }
  });

  test('a title is stored trimmed', async () => {
    const response = await send(
      'POST',
      `/community/${community}/conversation`,
      JSON.stringify({ title: '  Spaced out  ', content: CONTENT }),
    );
    expect(response.json().title).toBe('Spaced out');
  });
});
