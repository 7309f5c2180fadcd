// A small stand-in for the service's sign-in routes on a local fixture server, with the app's HTTP
// client pointed at it (the app's own modules run unchanged).
import {
  connectAppTo,
  type FixtureServer,
  type RecordedRequest,
} from '@/api/__fixtures__/fixtureServer';
import { startFixtureService } from '@/test/fixtureService';

export interface FakeAccount {
  canLogin: boolean;
  inWaitList: boolean;
  /** The login response's message when the Google account has no channel. */
  hasChannel?: boolean;
}

export interface FakeServiceState {
  accounts: Record<string, FakeAccount>;
  /** Tokens the service accepts, each with its user's e-mail. */
  sessions: Record<string, string>;
  supportedVersions: { ANDROID: string[]; IOS: string[] };
  /** Per path: respond with this status, message and error code instead. */
  failures: Record<string, { status: number; message?: string; code?: string }>;
  /** The e-mail the id token of the Google sign-in replacement belongs to. */
  idTokenEmails: Record<string, string>;
}

export interface FakeService {
  server: FixtureServer;
  state: FakeServiceState;
  requests: () => RecordedRequest[];
  paths: () => string[];
  /** Requests fail as without a network until `backOnline`. */
  goOffline: () => void;
  backOnline: () => void;
  close: () => Promise<void>;
}

export function fakeUser(email: string) {
  return {
    id: `user-${email}`,
    email,
    firstName: email.split('@')[0],
    lastName: 'Demo',
    communityId: null,
    isVerified: false,
  };
}

function route(state: FakeServiceState, request: RecordedRequest) {
  const failure = state.failures[request.path];
  if (failure)
    return {
      status: failure.status,
      body: { message: failure.message ?? 'Failure', code: failure.code },
    };
  switch (`${request.method} ${request.path}`) {
    case 'GET /is-logged-in': {
      const email = state.sessions[String(request.headers.authorization ?? '')];
      return { body: email ? { isLoggedIn: true, user: fakeUser(email) } : { isLoggedIn: false } };
    }
    case 'GET /can-login': {
      const account = state.accounts[request.query.email ?? ''];
      return {
        body: { canLogin: account?.canLogin ?? false, inWaitList: account?.inWaitList ?? false },
      };
    }
    case 'POST /login/youtube': {
      const { idToken } = (request.body ?? {}) as { idToken?: string };
      const email = state.idTokenEmails[idToken ?? ''];
      const account = email ? state.accounts[email] : undefined;
      if (!email || !account?.canLogin)
        return { status: 401, body: { message: 'Invalid credentials', code: 'UNAUTHORIZED' } };
      if (account.hasChannel === false)
        return {
          status: 403,
          body: { message: 'YouTube channel not found', code: 'YOUTUBE_CHANNEL_NOT_FOUND' },
        };
      const token = `token-${email}`;
      state.sessions[token] = email;
      return { body: { user: fakeUser(email), token } };
    }
    case 'POST /waitlist/join': {
      const { email } = (request.body ?? {}) as { email?: string };
      if (email)
        state.accounts[email] = {
          ...(state.accounts[email] ?? { canLogin: false }),
          inWaitList: true,
        };
      return { body: { inWaitList: true } };
    }
    case 'GET /dev/idp/accounts':
      return {
        body: Object.keys(state.accounts).map((email) => ({
          email,
          displayName: email.split('@')[0],
          avatarUrl: '',
        })),
      };
    case 'POST /dev/idp/sign-in': {
      const { email } = (request.body ?? {}) as { email?: string };
      if (!email) return { status: 400, body: { message: 'email is required' } };
      const idToken = `id-token-${email}`;
      state.idTokenEmails[idToken] = email;
      return {
        body: {
          idToken,
          serverAuthCode: `auth-code-${email}`,
          user: { email, name: email, photo: null },
        },
      };
    }
    case 'GET /supported-app-version':
      return { body: state.supportedVersions };
    default:
      return { status: 404, body: { message: `No route ${request.method} ${request.path}` } };
  }
}

// Port 9 (discard) is closed on test machines: connections are refused at once.
const UNREACHABLE = 'http://127.0.0.1:9';

/** Starts the stand-in service and routes every request of the app to it. */
export async function startFakeService(
  initial: Partial<FakeServiceState> = {},
): Promise<FakeService> {
  const state: FakeServiceState = {
    accounts: {},
    sessions: {},
    supportedVersions: { ANDROID: [''], IOS: [''] },
    failures: {},
    idTokenEmails: {},
    ...initial,
  };
  const service = await startFixtureService((request) => route(state, request));
  const { server } = service;
  return {
    server,
    state,
    requests: () => server.requests,
    paths: () => server.requests.map((r) => `${r.method} ${r.path}`),
    goOffline: () => connectAppTo(UNREACHABLE),
    backOnline: () => connectAppTo(server.baseURL),
    close: async () => {
      connectAppTo(UNREACHABLE);
      await service.close();
    },
  };
}
