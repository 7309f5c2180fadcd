/*
 * Answers are planted on the global object as the page would keep them, then taken either directly
 * or through an HTTP client whose transport looks there first. The tests pass the time since the
 * page's start themselves, so the age limit does not depend on how long the run takes. The global
 * is removed after each test, since an answer left untaken would be found by the next one.
 */
import { takeEarlyAnswer } from './earlyAnswers.web';
import { EARLY_ANSWERS_GLOBAL, type EarlyAnswer } from './earlyRequests';
import { createHttpClient, silentHttpLogger } from './http';

/**
 * Answers are looked up by the exact address, so this has to match what the client builds from its
 * base URL, the path and the query, character for character.
 */
const FEED = 'http://api.test/user/me/conversation-flow?page=0';
const page = { values: [{ id: 'c1' }], hasMore: false, pageNumber: 0 };

function keepAnswers(answers: Record<string, Promise<EarlyAnswer>>) {
  (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] = answers;
}

const answered = (status: number, body: unknown): Promise<EarlyAnswer> =>
  Promise.resolve({
    status,
    headers: { 'content-type': 'application/json' },
    text: JSON.stringify(body),
    transactionId: 'pagesent1',
  });

// Asked for at the page's start, unless a test says otherwise.
const START = 0;

/**
 * The default signal is made anew on each call and is never aborted.
 */
const get = (signal = new AbortController().signal) => ({
  method: 'GET',
  headers: {},
  signal,
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
});

describe('answers the page asked for ahead', () => {
  it('are taken once, by a GET of the same address only', async () => {
    keepAnswers({ [FEED]: answered(200, page) });
    // The POST is turned away before the answer is removed, so the GET after it still finds one.
    expect(takeEarlyAnswer(FEED, { ...get(), method: 'POST' }, START)).toBeUndefined();
    const taken = await takeEarlyAnswer(FEED, get(), START);
    await expect(taken?.text()).resolves.toBe(JSON.stringify(page));
    expect(takeEarlyAnswer(FEED, get(), START)).toBeUndefined();
    expect(takeEarlyAnswer('http://api.test/is-logged-in', get(), START)).toBeUndefined();
  });

  it("reach the caller through the client with the status, the body and the page's transaction id", async () => {
    keepAnswers({ [FEED]: answered(401, { message: 'expired' }) });
    const http = createHttpClient({
      baseURL: 'http://api.test',
      // Without an early answer the transport fails with `sent`, which carries no status; the 401
      // below can therefore only come from the planted answer.
      transport: (url, init) =>
        takeEarlyAnswer(url, init, START) ?? Promise.reject(new Error('sent')),
      logger: silentHttpLogger,
      readToken: async () => 'jwt',
    });
    await expect(http.get('/user/me/conversation-flow', { page: 0 })).rejects.toMatchObject({
      status: 401,
      body: { message: 'expired' },
      request: { headers: expect.objectContaining({ 'X-Transaction-ID': 'pagesent1' }) },
    });
  });

  it('give way to the timeout while still on their way', async () => {
    // This promise never settles, so only the abort can end the wait.
    keepAnswers({ [FEED]: new Promise<EarlyAnswer>(() => undefined) });
    const controller = new AbortController();
    const taken = takeEarlyAnswer(FEED, get(controller.signal), START);
    controller.abort();
    await expect(taken).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('are left alone when the app asks late, since the data may have changed', () => {
    keepAnswers({ [FEED]: answered(200, page) });
    // 60,000 ms is past the limit of 10,000 ms, so the caller gets nothing and has to send its own
    // request.
    expect(takeEarlyAnswer(FEED, get(), 60_000)).toBeUndefined();
  });
});
