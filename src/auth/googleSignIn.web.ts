// In a browser the Google sign-in library does not run. Sign-in goes to the reference service's
// development identity provider instead: the user picks a demo account (or types an address) in a
// chooser rendered by the app, and the provider issues an id token and a one-time server auth code.
import { httpTransport, withErrorReport } from '@/api/http';
import { requestUrl, sendWithTimeout, type TransportAnswer } from '@/api/transport';

import { chooseAccount, type DevAccount } from './devAccountChooser/accountChooserStore';
import {
  signInError,
  type GoogleSignInResult,
  type GoogleSignInStatusCodes,
} from './googleSignIn.types';
import type { Scope } from './scopes';

export type { GoogleSignInError, GoogleSignInResult, GoogleSignInUser } from './googleSignIn.types';
export { AccountChooserHost as GoogleSignInHost } from './devAccountChooser/AccountChooserHost';

const PROVIDER_TIMEOUT_MS = 10_000;

// The same codes as the native library reports on the web.
export const statusCodes: GoogleSignInStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
});

// The provider issues its tokens for the configured client id and grants the read-only scope to
// every demo account, so there is nothing to hand over before a sign-in.
export function configure(_scopes: readonly Scope[]): void {}

async function providerRequest<T>(method: 'get' | 'post', path: string, data?: object): Promise<T> {
  const { baseURL, transport } = httpTransport();
  let answer: TransportAnswer;
  try {
    answer = await sendWithTimeout(transport, requestUrl(baseURL, `/dev/idp${path}`, ''), {
      method: method.toUpperCase(),
      headers: {
        Accept: 'application/json',
        ...(data ? { 'Content-Type': 'application/json' } : {}),
      },
      body: data ? JSON.stringify(data) : undefined,
      timeout: PROVIDER_TIMEOUT_MS,
    });
  } catch (cause) {
    throw signInError(
      `The identity provider cannot be reached: ${(cause as Error).message}`,
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    );
  }
  if (answer.status >= 200 && answer.status < 300) return answer.data as T;
  const message = (answer.data as { message?: unknown } | undefined)?.message;
  throw new Error(
    typeof message === 'string' ? message : `The identity provider answered ${answer.status}`,
  );
}

function isDevAccount(value: unknown): value is DevAccount {
  return (
    typeof value === 'object' && value !== null && typeof (value as DevAccount).email === 'string'
  );
}

interface ProviderSignIn {
  idToken?: string | null;
  serverAuthCode?: string | null;
  user?: { email?: string; name?: string | null; photo?: string | null };
}

async function interactiveSignIn(scopes: readonly Scope[]): Promise<GoogleSignInResult> {
  configure(scopes);
  const listed = await providerRequest<unknown>('get', '/accounts');
  const accounts = (Array.isArray(listed) ? listed : []).filter(isDevAccount).map((account) => ({
    email: account.email,
    displayName: typeof account.displayName === 'string' ? account.displayName : account.email,
    avatarUrl: account.avatarUrl,
  }));
  const email = await chooseAccount(accounts);
  if (email === null)
    throw signInError('Google sign-in was cancelled', statusCodes.SIGN_IN_CANCELLED);

  const answer = await providerRequest<ProviderSignIn>('post', '/sign-in', { email });
  return {
    idToken: answer.idToken ?? null,
    serverAuthCode: answer.serverAuthCode ?? null,
    user: {
      email: answer.user?.email ?? email,
      name: answer.user?.name ?? null,
      photo: answer.user?.photo ?? null,
    },
  };
}

export const signIn = withErrorReport(interactiveSignIn);

// The provider keeps no session of its own in the app: every sign-in asks for an account again.
export const signOut = withErrorReport(async (): Promise<void> => {});

export const revokeAccess = withErrorReport(async (): Promise<void> => {});
