import type { GoogleIdentity } from '../auth/googleIdentity';

export interface YoutubeChannel {
  id: string;
  title: string;
}

/** What the service keeps to read the account again later (stored encrypted). */
export interface YoutubeGrant {
  refreshToken: string;
}

/** Read-only access to a member's YouTube account. */
export interface YoutubeAdapter {
  /** Redeems the one-time server auth code of a sign-in for offline access. */
  exchangeCode(serverAuthCode: string, identity: GoogleIdentity): Promise<YoutubeGrant>;
  /** The channel the account owns, or null when it has none. */
  ownChannel(grant: YoutubeGrant): Promise<YoutubeChannel | null>;
  /** Ids of the channels the account subscribes to. */
  subscriptions(grant: YoutubeGrant): Promise<string[]>;
  revoke(grant: YoutubeGrant): Promise<void>;
}

export class YoutubeUnavailableError extends Error {
  readonly statusCode = 502;
  constructor(message = 'YouTube could not be reached. Please try again later.') {
    super(message);
  }
}
