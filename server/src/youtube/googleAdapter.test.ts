/*
 * Runs the real adapter against a scripted fetch, so no request leaves the process. Each test
 * lists the answers Google would give in the order the adapter must ask for them, then checks the
 * result and, where it matters, the requests that were kept. An access token is fetched before the
 * API is read, so the scripts for reads begin with a token answer.
 */
import type { GoogleIdentity } from '../auth/googleIdentity';
import { GoogleYoutubeAdapter, type FetchLike } from './googleAdapter';

const identity: GoogleIdentity = {
  sub: 's',
  email: 'a@b.c',
  name: 'A',
  givenName: 'A',
  familyName: '',
  picture: '',
};

interface Recorded {
  method: string;
  url: string;
  status: number;
  body: unknown;
}

/** Replays recorded Google answers in order and keeps the requests made. */
function replay(answers: Recorded[]) {
  const requests: {
    url: string;
    method: string;
    body?: string;
    headers?: Record<string, string>;
  }[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    // Kept before it is checked, so a request that does not fit the script can still be inspected.
    requests.push({ url, method: init?.method ?? 'GET', body: init?.body, headers: init?.headers });
    const answer = answers.shift();
    // The URL is compared by its beginning, so a script can name ".../channels" and match the
    // request with its query string. Method and order must fit as well, and a request beyond the
    // end of the script fails.
    if (!answer || !url.startsWith(answer.url) || (init?.method ?? 'GET') !== answer.method) {
      // The adapter catches whatever fetch throws, so a test sees this as the adapter's 502 error
      // and not with this message.
      throw new Error(`unexpected request ${url}`);
    }
    return { ok: answer.status < 300, status: answer.status, json: async () => answer.body };
  };
  return { fetchImpl, requests };
}

const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const API = 'https://www.googleapis.com/youtube/v3';
/**
 * Shared by several scripts; replaying it does not change it.
 */
const refreshed = {
  method: 'POST',
  url: TOKEN_URL,
  status: 200,
  body: { access_token: 'ya29.access', expires_in: 3599 },
};

describe('GoogleYoutubeAdapter against recorded answers', () => {
  const settings = { clientId: 'cid', clientSecret: 'csecret' };

  test('exchanges the auth code for offline access', async () => {
    const { fetchImpl, requests } = replay([
      {
        method: 'POST',
        url: TOKEN_URL,
        status: 200,
        body: { access_token: 'ya29.a', refresh_token: '1//refresh', expires_in: 3599 },
      },
    ]);
    const grant = await new GoogleYoutubeAdapter(settings, fetchImpl).exchangeCode(
      '4/code',
      identity,
    );
    expect(grant).toEqual({ refreshToken: '1//refresh' });
    // Parsing the body back compares decoded fields: the code is seen as "4/code", not as the
    // "4%2Fcode" that is sent.
    expect(new URLSearchParams(requests[0].body)).toEqual(
      new URLSearchParams({
        client_id: 'cid',
        client_secret: 'csecret',
        code: '4/code',
        grant_type: 'authorization_code',
        redirect_uri: '',
      }),
    );
  });

  // The three cases fail at different depths: the 400 at the status check of the token request,
  // the answer without a refresh token only after that check has passed, and the 503 before its
  // body is read.
  test.each([
    [
      'a refused code',
      { method: 'POST', url: TOKEN_URL, status: 400, body: { error: 'invalid_grant' } },
      401,
    ],
    [
      'no refresh token',
      { method: 'POST', url: TOKEN_URL, status: 200, body: { access_token: 'ya29.a' } },
      401,
    ],
    ['a Google outage', { method: 'POST', url: TOKEN_URL, status: 503, body: {} }, 502],
  ])('fails on %s', async (_label, answer, status) => {
    const { fetchImpl } = replay([answer]);
    await expect(
      new GoogleYoutubeAdapter(settings, fetchImpl).exchangeCode('4/code', identity),
    ).rejects.toMatchObject({
      statusCode: status,
    });
  });

  // Two reads need four answers, because each read fetches an access token of its own. The second
  // channel answer has no `items` field at all, rather than an empty list, and must still give
  // null.
  test('reads the own channel, or null for an account without one', async () => {
    const { fetchImpl, requests } = replay([
      refreshed,
      {
        method: 'GET',
        url: `${API}/channels`,
        status: 200,
        body: { items: [{ id: 'UC123', snippet: { title: 'Mine' } }] },
      },
      refreshed,
      {
        method: 'GET',
        url: `${API}/channels`,
        status: 200,
        body: { kind: 'youtube#channelListResponse', pageInfo: { totalResults: 0 } },
      },
    ]);
    const adapter = new GoogleYoutubeAdapter(settings, fetchImpl);
    await expect(adapter.ownChannel({ refreshToken: 'r' })).resolves.toEqual({
      id: 'UC123',
      title: 'Mine',
    });
    await expect(adapter.ownChannel({ refreshToken: 'r' })).resolves.toBeNull();
    // Request 0 is the token request; request 1 is the first channel read and must carry the token
    // just received.
    expect(requests[1].headers).toEqual({ authorization: 'Bearer ya29.access' });
  });

  // One token answer covers both pages. Request 1 is the first page, so request 2 is the one that
  // must pass on the page token "P2"; ids keep the order of the pages.
  test('follows the pages of subscriptions', async () => {
    const item = (id: string) => ({
      snippet: { resourceId: { kind: 'youtube#channel', channelId: id } },
    });
    const { fetchImpl, requests } = replay([
      refreshed,
      {
        method: 'GET',
        url: `${API}/subscriptions`,
        status: 200,
        body: { nextPageToken: 'P2', items: [item('UCa'), item('UCb')] },
      },
      { method: 'GET', url: `${API}/subscriptions`, status: 200, body: { items: [item('UCc')] } },
    ]);
    await expect(
      new GoogleYoutubeAdapter(settings, fetchImpl).subscriptions({ refreshToken: 'r' }),
    ).resolves.toEqual(['UCa', 'UCb', 'UCc']);
    expect(requests[2].url).toContain('pageToken=P2');
  });
});
