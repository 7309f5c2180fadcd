/*
 * Turns a sign-in code into a lasting refresh token and uses that token to read channels and
 * subscriptions. The reads first trade the refresh token for a new access token, which is not
 * cached, then send it as a bearer header. Requests share one helper that maps network failures
 * and 5xx answers to YoutubeUnavailableError; lower statuses go back to the caller to judge.
 */
import type { GoogleIdentity } from '../auth/googleIdentity';
import { unauthorized } from '../lib/errors';
import {
  YoutubeUnavailableError,
  type YoutubeAdapter,
  type YoutubeChannel,
  type YoutubeGrant,
} from './adapter';

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export interface GoogleAdapterSettings {
  clientId: string;
  clientSecret: string;
  tokenUrl?: string;
  revokeUrl?: string;
  apiBaseUrl?: string;
}

interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
}

interface ChannelsAnswer {
  items?: { id?: string; snippet?: { title?: string } }[];
}

interface SubscriptionsAnswer {
  nextPageToken?: string;
  items?: { snippet?: { resourceId?: { channelId?: string } } }[];
}

const MAX_SUBSCRIPTION_PAGES = 20;

/** Google's OAuth token endpoint and the YouTube Data API, over plain HTTPS. */
export class GoogleYoutubeAdapter implements YoutubeAdapter {
  private readonly tokenUrl: string;
  private readonly revokeUrl: string;
  private readonly apiBaseUrl: string;

  constructor(
    private readonly settings: GoogleAdapterSettings,
    private readonly fetchImpl: FetchLike = fetch as unknown as FetchLike,
  ) {
    this.tokenUrl = settings.tokenUrl ?? 'https://oauth2.googleapis.com/token';
    this.revokeUrl = settings.revokeUrl ?? 'https://oauth2.googleapis.com/revoke';
    this.apiBaseUrl = settings.apiBaseUrl ?? 'https://www.googleapis.com/youtube/v3';
  }

  private async call<T>(
    url: string,
    init?: Parameters<FetchLike>[1],
  ): Promise<{ status: number; body: T }> {
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchImpl(url, init);
    } catch {
      throw new YoutubeUnavailableError();
    }
    if (response.status >= 500) throw new YoutubeUnavailableError();
    // A body that isn't JSON becomes an empty object, so callers see missing fields instead of a
    // parse error. The cast checks nothing, which is why the answer types keep their fields
    // optional.
    return { status: response.status, body: (await response.json().catch(() => ({}))) as T };
  }

  private async token(params: Record<string, string>): Promise<TokenAnswer> {
    const { status, body } = await this.call<TokenAnswer>(this.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: this.settings.clientId,
        client_secret: this.settings.clientSecret,
        ...params,
      }).toString(),
    });
    // Code exchange and refresh both end here, so a refused refresh token is also reported as
    // unauthorized, not as an outage.
    if (status !== 200 || !body.access_token)
      throw unauthorized('serverAuthCode: Google refused the authorisation');
    return body;
  }

  async exchangeCode(serverAuthCode: string, _identity: GoogleIdentity): Promise<YoutubeGrant> {
    const answer = await this.token({
      code: serverAuthCode,
      grant_type: 'authorization_code',
      redirect_uri: '',
    });
    // An access token alone isn't enough: without a refresh token the account couldn't be read
    // again later.
    if (!answer.refresh_token)
      throw unauthorized('serverAuthCode: Google granted no offline access');
    return { refreshToken: answer.refresh_token };
  }

  private async accessToken(grant: YoutubeGrant): Promise<string> {
    const answer = await this.token({
      refresh_token: grant.refreshToken,
      grant_type: 'refresh_token',
    });
    // The cast holds because token() has already thrown when access_token is missing.
    return answer.access_token as string;
  }

  private async api<T>(path: string, accessToken: string): Promise<T> {
    const { status, body } = await this.call<T>(`${this.apiBaseUrl}${path}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // Statuses below 500 still reach this point, so a 403 is thrown as "YouTube answered 403".
    if (status !== 200) throw new YoutubeUnavailableError(`YouTube answered ${status}`);
    return body;
  }

  async ownChannel(grant: YoutubeGrant): Promise<YoutubeChannel | null> {
    const token = await this.accessToken(grant);
    const answer = await this.api<ChannelsAnswer>('/channels?part=snippet&mine=true', token);
    const channel = answer.items?.[0];
    if (!channel?.id) return null;
    return { id: channel.id, title: channel.snippet?.title ?? '' };
  }

  async subscriptions(grant: YoutubeGrant): Promise<string[]> {
    const token = await this.accessToken(grant);
    const ids: string[] = [];
    let pageToken = '';
    // Stops at the last page or after 20 requests. With 50 ids asked for per page that is at most
    // 1000 ids; later ones are left out.
    for (let page = 0; page < MAX_SUBSCRIPTION_PAGES; page += 1) {
      const query = `/subscriptions?part=snippet&mine=true&maxResults=50${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
      const answer = await this.api<SubscriptionsAnswer>(query, token);
      for (const item of answer.items ?? []) {
        const id = item.snippet?.resourceId?.channelId;
        if (id) ids.push(id);
      }
      if (!answer.nextPageToken) break;
      // The next round sends this token; the first round has none, so its query leaves pageToken
      // out.
      pageToken = answer.nextPageToken;
    }
    return ids;
  }

  async revoke(grant: YoutubeGrant): Promise<void> {
    // The status isn't examined, so a 4xx answer still resolves; only a network failure or a 5xx
    // rejects.
    await this.call(this.revokeUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: grant.refreshToken }).toString(),
    });
  }
}
