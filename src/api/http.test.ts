/*
 * Most tests send requests from a client to a fixture server started for that test, then compare
 * three records: what arrived in `server.requests`, what was logged in `lines` and what the mocked
 * Sentry collected. The setup empties all three along with the stored token and blocked ids,
 * because a client built without overrides reads those from storage. Expected failures go through
 * `failureOf`, which hands the error back for inspection. The last group configures the shared
 * `HttpClient` instead of building its own client, since requests sent ahead are taken from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';

import {
  nodeHttpTransport,
  startFixtureServer,
  type FixtureServer,
} from './__fixtures__/fixtureServer';
import { filterBlockedContent } from './blockedFilter';
import {
  configureHttpClient,
  createHttpClient,
  HttpClient,
  isRequestError,
  platformWord,
  RequestError,
  sendAhead,
  silentHttpLogger,
  withErrorReport,
  type HttpClientConfig,
} from './http';
import type { HttpTransport } from './transport';
import { blockedIdsPersist, tokenPersist } from './persist';

/**
 * The mock adds these members to the SDK, whose own types do not have them; hence the cast through
 * `unknown`.
 */
type SentryMock = {
  __reports: { error: unknown; tags: Record<string, string>; eventId: string }[];
  __reset(): void;
};
const sentry = Sentry as unknown as SentryMock;

let server: FixtureServer;
let lines: string[];

/**
 * Call this inside a test, since the server's address exists only after the setup has run.
 * Overrides are spread last and so win over the defaults. Successes and failures share one list,
 * which lets a test check their order.
 */
function client(config: HttpClientConfig = {}) {
  return createHttpClient({
    baseURL: server.baseURL,
    transport: nodeHttpTransport,
    logger: { success: (line) => lines.push(line), failure: (line) => lines.push(line) },
    ...config,
  });
}

/**
 * Gives back the `RequestError` a promise rejects with. Any other error is thrown on, so an
 * unexpected failure shows up as itself, and a promise that fulfils fails the test instead of
 * passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (isRequestError(error)) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

beforeEach(async () => {
  server = await startFixtureServer();
  lines = [];
  sentry.__reset();
  await AsyncStorage.clear();
  // A token left by one test would otherwise be sent as the authorization header in the next.
  await tokenPersist.remove();
});

afterEach(() => server.close());

describe('headers', () => {
  it('sends no token before sign-in, the stored token after, and none after logout', async () => {
    // One client makes all three requests, so the token has to be read for each request and not
    // once when the client is built.
    const http = client();
    await http.get('/a');
    await tokenPersist.set('secret-token');
    await http.get('/b');
    await tokenPersist.remove();
    await http.get('/c');

    const [before, signedIn, after] = server.requests;
    // The server lists header names in lower case, although the client sends names such as
    // `X-Transaction-ID`.
    expect(before.headers.authorization).toBeUndefined();
    expect(signedIn.headers.authorization).toBe('secret-token');
    expect(after.headers.authorization).toBeUndefined();
    for (const request of server.requests) {
      expect(request.headers['x-transaction-id']).toMatch(/^[0-9a-z]{10,}$/);
      expect(request.headers['x-mobile-platform']).toBe('ios');
    }
  });

  it('draws a fresh transaction id for each of two simultaneous requests', async () => {
    const http = client();
    await Promise.all([http.get('/one'), http.get('/two')]);
    // The two requests may arrive in either order; only the difference between their ids matters.
    const [first, second] = server.requests.map((request) => request.headers['x-transaction-id']);
    expect(first).not.toEqual(second);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
  ])('sends the platform word for %s', async (os, word) => {
    await client({ platform: platformWord(os) }).get('/p');
    // For the web the header is expected to arrive with an empty value; a header left out would be
    // undefined and fail this check.
    expect(server.requests[0].headers['x-mobile-platform']).toBe(word);
  });
});

describe('query and body', () => {
  it('leaves absent query parameters out and encodes the present ones', async () => {
    // The keyword would break into two parameters if its `&` and `=` were not encoded. Both
    // undefined and null count as absent, while `false` is a value and must be sent.
    await client().get('/search', {
      keyword: 'a b&c=d',
      page: 2,
      subscribed: false,
      popularYoutubeChannel: true,
      order: undefined,
      sortBy: null,
    });
    const [request] = server.requests;
    expect(request.query).toEqual({
      keyword: 'a b&c=d',
      page: '2',
      subscribed: 'false',
      popularYoutubeChannel: 'true',
    });
  });

  it.each(['post', 'put'] as const)('%s leaves absent body members out', async (method) => {
    // Null is left out just like undefined, but 0 stays: a check for falsy values would wrongly
    // drop the count.
    await client()[method]('/thing', { content: 'hi', title: undefined, pollId: null, count: 0 });
    expect(server.requests[0].body).toEqual({ content: 'hi', count: 0 });
  });

  it.each(['post', 'put'] as const)(
    '%s without a body sends no content type; with one, JSON',
    async (method) => {
      // The path alone is a complete call; a content type without a body would announce JSON that
      // is not there.
      await client()[method]('/follow');
      await client()[method]('/thing', { content: 'hi' });
      const [bodiless, withBody] = server.requests;
      expect(bodiless.headers['content-type']).toBeUndefined();
      expect(bodiless.body).toBeUndefined();
      expect(withBody.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it('sends delete parameters as a query string', async () => {
    await client().delete('/comment/c1', { reason: 'spam', other: undefined });
    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/comment/c1',
      query: { reason: 'spam' },
    });
  });
});

describe('log lines and failures', () => {
  it('logs a success with status, lower-case method and the bare path', async () => {
    await client().get('/user/me', { page: 1 });
    // The query `page=1` was sent but must not appear in the line.
    expect(lines).toEqual(['API 200, get /user/me']);
  });

  // Without a readable message the line still ends in `> ` with its trailing space. The HTML row
  // shows that a body which is no JSON must not hide the 502 behind a parsing error.
  it.each([
    {
      name: 'a JSON error body',
      reply: { status: 403, body: { message: 'Too soon', sentryId: 'svc-1' } },
      line: 'API Error 403, post /conversation/abc/comment > Too soon',
      status: 403,
      message: 'Too soon',
    },
    {
      name: 'an empty error body',
      reply: { status: 500 },
      line: 'API Error 500, post /conversation/abc/comment > ',
      status: 500,
      message: undefined,
    },
    {
      name: 'a non-JSON error body',
      reply: { status: 502, text: '<html>Bad gateway</html>' },
      line: 'API Error 502, post /conversation/abc/comment > ',
      status: 502,
      message: undefined,
    },
  ])(
    'turns $name into a RequestError with its status',
    async ({ reply, line, status, message }) => {
      await tokenPersist.set('secret-token');
      server.reply(() => reply);
      const error = await failureOf(client().post('/conversation/abc/comment', { content: 'x' }));
      expect(error).toBeInstanceOf(RequestError);
      expect(error.status).toBe(status);
      // This reads a member of `body` even in the rows without a JSON answer, so `body` has to be
      // an object there too.
      expect(error.body.message).toBe(message);
      expect(error.request.method).toBe('post');
      // The error has to carry the id that was really sent, because reports use it to find the
      // request on the service's side.
      expect(error.request.headers['X-Transaction-ID']).toBe(
        server.requests[0].headers['x-transaction-id'],
      );
      expect(lines).toEqual([line]);
    },
  );

  it('fails without a status when no answer comes within the timeout, and a longer request timeout waits', async () => {
    // The answer takes 300 ms: longer than the client's 100 ms, so the first call fails, but well
    // within the 2000 ms the second call sets for itself.
    server.reply(() => ({ status: 200, body: { ok: true }, delayMs: 300 }));
    const http = client({ timeout: 100 });
    const error = await failureOf(http.get('/slow'));
    expect(error.status).toBeUndefined();
    expect(error.response).toBeUndefined();
    // With no answer there is no status, which leaves the gap before the comma.
    expect(lines).toEqual(['API Error , get /slow > ']);
    await expect(http.post('/slow', undefined, { timeout: 2000 })).resolves.toEqual({ ok: true });
  });

  it('never writes the token into a log line or into the error it hands on', async () => {
    await tokenPersist.set('secret-token');
    server.reply((request) =>
      request.path === '/fail' ? { status: 401, body: { message: 'no' } } : undefined,
    );
    const http = client();
    await http.get('/ok');
    const error = await failureOf(http.get('/fail'));
    expect(lines.join('\n')).not.toContain('secret-token');
    // Serializing reaches what a logger or report would typically write out, including the request
    // headers kept on the error.
    expect(JSON.stringify(error)).not.toContain('secret-token');
    // The underlying failure could carry the request with its authorization header, so it is not
    // attached.
    expect(error.cause).toBeUndefined();
    // Proves that the token was in use; without this the checks above would also pass for a client
    // that never sent one.
    expect(server.requests[1].headers.authorization).toBe('secret-token');
  });

  it('sends nothing and writes no log line when the token cannot be read, but still reports', async () => {
    const failure = new Error('keychain locked');
    // The original error comes through as the same object, not wrapped in a `RequestError`, so
    // `failureOf` would not fit here.
    await expect(client({ readToken: () => Promise.reject(failure) }).get('/x')).rejects.toBe(
      failure,
    );
    expect(server.requests).toHaveLength(0);
    expect(lines).toEqual([]);
    expect(sentry.__reports.map((report) => report.error)).toEqual([failure]);
  });

  it('fails without a status when the request cannot be sent, and the next one goes out', async () => {
    // Only the first call rejects; later calls fall through to the working transport, which shows
    // that one failure leaves the client usable.
    const transport = jest
      .fn<ReturnType<HttpTransport>, Parameters<HttpTransport>>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockImplementation(nodeHttpTransport);
    const http = client({ transport });

    const error = await failureOf(http.get('/feed'));
    expect(error).toMatchObject({ status: undefined, code: 'ERR_NETWORK' });
    expect(error.message).toBe('Network Error');
    expect(server.requests).toHaveLength(0);
    // The reported error is the same object the caller receives, and it is reported once.
    expect(sentry.__reports.map((report) => report.error)).toEqual([error]);

    await expect(http.get('/feed')).resolves.toEqual(expect.anything());
    expect(lines).toEqual(['API Error , get /feed > ', 'API 200, get /feed']);
  });

  it('logs and fails when the blocked ids cannot be read after an answer', async () => {
    const error = await failureOf(
      client({ readBlockedIds: () => Promise.reject(new Error('store broken')) }).get('/list'),
    );
    expect(error.message).toBe('store broken');
    // One request writes two lines here: the answer is logged when it arrives, and reading the
    // blocked ids fails only after that. The second line has no status because the failure is not
    // the server's answer.
    expect(lines).toEqual(['API 200, get /list', 'API Error , get /list > ']);
  });
});

describe('blocked-content filter', () => {
  const blocked = {
    userIds: ['u-blocked'],
    communityIds: ['c-blocked'],
    conversationIds: ['v-blocked'],
  };
  // Each element between the two kept ones names a blocked id through a different field or list.
  // The sixth has a blocked user's id as its community, so the ids must be matched as one pool and
  // not list by list.
  const page = {
    hasMore: true,
    pageNumber: 3,
    values: [
      { id: 'keep-1', authorUserId: 'u1', communityId: 'c1' },
      { id: 'by-blocked-user', authorUserId: 'u-blocked' },
      { id: 'in-blocked-community', communityId: 'c-blocked' },
      { id: 'v-blocked' },
      { id: 'comment-on-blocked', conversationId: 'v-blocked' },
      { id: 'community-id-in-user-list', communityId: 'u-blocked' },
      { id: 'keep-2' },
    ],
  };

  it('removes every element naming a blocked id in any list and keeps the page fields', () => {
    // Of the seven elements only the first and the last remain, at indexes 0 and 6, in their old
    // order.
    expect(filterBlockedContent(page, blocked)).toEqual({
      hasMore: true,
      pageNumber: 3,
      values: [page.values[0], page.values[6]],
    });
  });

  // The single record stays even though its own id is blocked: filtering applies to the elements
  // of a list, not to a record asked for by itself.
  it.each([
    ['no stored record', page, undefined],
    ['a single record', { id: 'u-blocked', authorUserId: 'u-blocked' }, blocked],
    ['an empty body', undefined, blocked],
    ['values that are not a list', { values: 'u-blocked' }, blocked],
  ])('passes %s unchanged', (_name, body, record) => {
    expect(filterBlockedContent(body, record)).toBe(body);
  });

  it('is applied to answers of the client', async () => {
    // The client gets no override here, so it has to find the ids in storage by itself.
    await blockedIdsPersist.set(blocked);
    server.reply(() => ({ body: page }));
    const answer = await client().get<typeof page>('/user/me/conversation-flow');
    expect(answer.values.map((value) => value.id)).toEqual(['keep-1', 'keep-2']);
    expect(answer).toMatchObject({ hasMore: true, pageNumber: 3 });
  });
});

describe('error reports', () => {
  it('tags the report with the service report id and the transaction id, and stores the report id', async () => {
    server.reply(() => ({ status: 500, body: { message: 'boom', sentryId: 'svc-77' } }));
    const error = await failureOf(client().get('/x'));
    expect(sentry.__reports).toHaveLength(1);
    const [report] = sentry.__reports;
    expect(report.error).toBe(error);
    // The service's own report id becomes a tag, so that its report and this one can be matched.
    expect(report.tags).toEqual({
      apiSentryId: 'svc-77',
      transaction_id: server.requests[0].headers['x-transaction-id'],
    });
    // The error gets the id of the report filed here, not `svc-77` from the body.
    expect(error.sentryId).toBe(report.eventId);
  });

  it('reports a failure without a response with no tags', async () => {
    // The answer is due after 300 ms and the client gives up after 50, so there is no response to
    // take tags from.
    server.reply(() => ({ delayMs: 300 }));
    const error = await failureOf(client({ timeout: 50 }).get('/slow'));
    expect(sentry.__reports.map((report) => report.tags)).toEqual([{}]);
    expect(error.sentryId).toBe(sentry.__reports[0].eventId);
  });

  it('leaves out the service tag when the body has no report id, and keeps the tags to that one report', async () => {
    server.reply(() => ({ status: 404, body: { message: 'missing' } }));
    await failureOf(client().get('/gone'));
    // Captured outside the client's report, this error must have no tags; the transaction id would
    // show up here if it had been set globally.
    Sentry.captureException(new Error('later, elsewhere'));
    expect(sentry.__reports.map((report) => Object.keys(report.tags))).toEqual([
      ['transaction_id'],
      [],
    ]);
  });

  it('wraps any operation: same result, same error object with the report id', async () => {
    const failure = new Error('sign-in failed');
    const wrapped = withErrorReport(async (value: number) => {
      if (value < 0) throw failure;
      return value * 2;
    });
    // The success files no report, so the first report below belongs to the failing call.
    await expect(wrapped(2)).resolves.toBe(4);
    await expect(wrapped(-1)).rejects.toBe(failure);
    expect((failure as Error & { sentryId?: string }).sentryId).toBe(sentry.__reports[0].eventId);
  });
});

describe('a request sent ahead', () => {
  // The shared client is configured again for each test because every test has a new server
  // address. This hook runs after the outer one, so the server is already up.
  beforeEach(() =>
    configureHttpClient({
      baseURL: server.baseURL,
      transport: nodeHttpTransport,
      logger: silentHttpLogger,
    }),
  );

  it('is taken once by the first identical get; other gets send their own', async () => {
    // `nth` is the number of requests received so far, which tells which request an answer belongs
    // to.
    server.reply((request) => ({
      body: { page: request.query.page, nth: server.requests.length },
    }));
    sendAhead('/feed', { page: 0 });
    // The repeated call must not send anything: the request for page 1 below is already the second
    // to arrive. The last get for page 0 is the third, since the answer sent ahead was used up by
    // the first.
    sendAhead('/feed', { page: 0 });
    await expect(HttpClient.get('/feed', { page: 0 })).resolves.toEqual({ page: '0', nth: 1 });
    await expect(HttpClient.get('/feed', { page: 1 })).resolves.toEqual({ page: '1', nth: 2 });
    await expect(HttpClient.get('/feed', { page: 0 })).resolves.toEqual({ page: '0', nth: 3 });
  });

  it('hands its failure to the caller that takes it', async () => {
    server.reply(() => ({ status: 401, body: { message: 'expired' } }));
    // Nobody waits for this request when it is sent, so its failure has to be kept until a caller
    // takes it.
    sendAhead('/feed', { page: 0 });
    const error = await failureOf(HttpClient.get('/feed', { page: 0 }));
    expect(error).toMatchObject({ status: 401, body: { message: 'expired' } });
    // The caller received the kept failure; no second request was sent in its place.
    expect(server.requests).toHaveLength(1);
  });
});
