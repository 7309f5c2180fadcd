/*
 * Sends push notifications through FCM or merely records them, behind one `send` that reports
 * delivery problems as an outcome. The FCM sender signs a JWT with the service account's key,
 * exchanges it for an access token and posts the message with that token. The token and any
 * exchange under way are held per sender, so sends share them. Environment settings decide which
 * sender is built, and incomplete FCM settings throw at that moment, not at the first push.
 */
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface PushMessage {
  token: string;
  title: string;
  body: string;
  /** Delivered with the notification; FCM takes texts only. */
  data?: Record<string, string>;
}

export type PushOutcome =
  | { ok: true }
  /** The token no longer reaches a device and should be forgotten. */
  | { ok: false; unregistered: true }
  | { ok: false; unregistered: false; reason: string };

export interface PushSender {
  send(message: PushMessage): Promise<PushOutcome>;
}

/** Keeps every push instead of delivering it, so that tests can assert who would get what. */
export interface RecordingPushSender extends PushSender {
  readonly sent: PushMessage[];
  /** Tokens that answer as unregistered. */
  readonly unregisteredTokens: Set<string>;
  clear(): void;
}

/** A long-running service that records keeps only the newest pushes. */
export const MAX_RECORDED_PUSHES = 10_000;

/**
 * The array and the set are handed out as they are, so a test adds tokens to the same set that
 * `send` consults.
 */
export function createRecordingPushSender(limit = MAX_RECORDED_PUSHES): RecordingPushSender {
  const sent: PushMessage[] = [];
  const unregisteredTokens = new Set<string>();
  return {
    sent,
    unregisteredTokens,
    async send(message) {
      if (unregisteredTokens.has(message.token)) return { ok: false, unregistered: true };
      // Copies the message and its data, so that a caller changing its object later does not alter
      // the record.
      sent.push({ ...message, data: message.data ? { ...message.data } : undefined });
      // Drops the oldest entries from the front; with a limit of 3 and a fourth push, one entry
      // goes.
      if (sent.length > limit) sent.splice(0, sent.length - limit);
      return { ok: true };
    },
    clear() {
      // Empties the array in place, because callers hold a reference to this very array; a new one
      // would leave them looking at the old records.
      sent.length = 0;
    },
  };
}

export interface FcmServiceAccount {
  projectId: string;
  clientEmail: string;
  /** PKCS #8 PEM. */
  privateKey: string;
}

export interface FcmOptions {
  account: FcmServiceAccount;
  fetch?: typeof fetch;
  /**
   * Milliseconds since the epoch, like `Date.now`; tests pass their own clock to move past a
   * token's expiry.
   */
  now?: () => number;
  /**
   * Applies to each request separately, so a send that must first fetch a token can wait for up to
   * about twice this long.
   */
  timeoutMs?: number;
}

const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * JWT parts use the URL-safe alphabet without padding, which plain base64 would not give.
 */
const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** The RS256-signed JWT a service account exchanges for an access token. */
function signAssertion(account: FcmServiceAccount, issuedAt: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.clientEmail,
      scope: MESSAGING_SCOPE,
      aud: TOKEN_URL,
      iat: issuedAt,
      exp: issuedAt + 3600,
    }),
  );
  // Signs the encoded text, not the JSON, since the receiver verifies the exact characters before
  // the second dot.
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.privateKey)
    .toString('base64url');
  return `${header}.${claims}.${signature}`;
}

/** Sends through the FCM HTTP v1 API, authorised by a service account's short-lived access token. */
export function createFcmPushSender(options: FcmOptions): PushSender {
  const doFetch = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  const timeoutMs = options.timeoutMs ?? 10_000;
  const { account } = options;
  // `cached` is the last token with its renewal time, and `pending` is the exchange now running,
  // if there is one. Both belong to this sender alone.
  let cached: { token: string; expiresAt: number } | null = null;
  let pending: Promise<string> | null = null;

  async function fetchAccessToken(): Promise<string> {
    // JWT times are in whole seconds, while the clock gives milliseconds.
    const issuedAt = Math.floor(now() / 1000);
    const assertion = signAssertion(account, issuedAt);
    const response = await doFetch(TOKEN_URL, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) throw new Error(`FCM authorisation answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!answer.access_token) throw new Error('FCM authorisation gave no access token');
    // Renew a minute early so that a token never expires in flight.
    cached = {
      token: answer.access_token,
      expiresAt: now() + ((answer.expires_in ?? 3600) - 60) * 1000,
    };
    return answer.access_token;
  }

  async function accessToken(): Promise<string> {
    if (cached && cached.expiresAt > now()) return cached.token;
    // Sends that arrive during an exchange wait for the same promise. It is cleared on failure as
    // well as success, so a failed exchange is not handed to later sends and the next one tries
    // again.
    pending ??= fetchAccessToken().finally(() => {
      pending = null;
    });
    return pending;
  }

  return {
    async send(message) {
      let bearer: string;
      // A failed exchange becomes an outcome with a reason, so the caller sees it as a failed push
      // that says nothing against the device's token.
      try {
        bearer = await accessToken();
      } catch (error) {
        return { ok: false, unregistered: false, reason: (error as Error).message };
      }
      let response: Response;
      try {
        response = await doFetch(
          `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`,
          {
            method: 'POST',
            headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              message: {
                token: message.token,
                notification: { title: message.title, body: message.body },
                data: message.data,
              },
            }),
            signal: AbortSignal.timeout(timeoutMs),
          },
        );
      } catch (error) {
        return { ok: false, unregistered: false, reason: (error as Error).message };
      }
      if (response.ok) return { ok: true };
      // An error body that is not JSON counts as an empty object, so the status alone then decides
      // the outcome.
      const answer = (await response.json().catch(() => ({}))) as {
        error?: { status?: string; details?: { errorCode?: string }[] };
      };
      // The code may stand in the error's status or in one of its details, so both places are
      // gathered before the check.
      const codes = [
        answer.error?.status,
        ...(answer.error?.details ?? []).map((detail) => detail.errorCode),
      ];
      // Any 404 counts as unregistered, even without a readable body; other statuses need the
      // explicit code.
      if (response.status === 404 || codes.includes('UNREGISTERED'))
        return { ok: false, unregistered: true };
      // Forgets the refused access token so that the next send exchanges a new one. This push is
      // not repeated and is reported as failed.
      if (response.status === 401) cached = null;
      return { ok: false, unregistered: false, reason: `FCM answered ${response.status}` };
    },
  };
}

type Env = Record<string, string | undefined>;

/**
 * The sender chosen by `MORVIX_PUSH_ADAPTER`: "fcm" delivers through Firebase with the service
 * account in the JSON file named by `MORVIX_FCM_SERVICE_ACCOUNT_FILE`; anything else records.
 */
export function createPushSender(env: Env = process.env): PushSender {
  // Only the exact text 'fcm' selects delivery; an unset or different value records.
  if (env.MORVIX_PUSH_ADAPTER !== 'fcm') return createRecordingPushSender();
  const file = env.MORVIX_FCM_SERVICE_ACCOUNT_FILE;
  if (!file)
    throw new Error('MORVIX_FCM_SERVICE_ACCOUNT_FILE is needed to send pushes through FCM');
  // Read synchronously while the sender is being created, so a file that is absent or not JSON
  // throws here.
  const raw = JSON.parse(readFileSync(file, 'utf8')) as {
    project_id?: string;
    client_email?: string;
    private_key?: string;
  };
  // Empty strings are refused like absent fields.
  if (!raw.project_id || !raw.client_email || !raw.private_key) {
    throw new Error('The FCM service account file lacks project_id, client_email or private_key');
  }
  return createFcmPushSender({
    account: {
      projectId: raw.project_id,
      clientEmail: raw.client_email,
      privateKey: raw.private_key,
    },
  });
}
