// The Google sign-in wrapper on devices: configure, signIn, signOut and revokeAccess over the
// native Google sign-in library. Scopes are named ("youtube.readonly") and handed over as addresses.
import {
  GoogleSignin,
  statusCodes as nativeStatusCodes,
} from '@react-native-google-signin/google-signin';

import { withErrorReport } from '@/api/http';
import { GOOGLE_CLIENT_ID, GOOGLE_SCOPE_PREFIX } from '@/settings';

import {
  signInError,
  type GoogleSignInResult,
  type GoogleSignInStatusCodes,
} from './googleSignIn.types';
import type { Scope } from './scopes';

export type { GoogleSignInError, GoogleSignInResult, GoogleSignInUser } from './googleSignIn.types';

export const statusCodes: GoogleSignInStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: nativeStatusCodes.SIGN_IN_CANCELLED,
  IN_PROGRESS: nativeStatusCodes.IN_PROGRESS,
  PLAY_SERVICES_NOT_AVAILABLE: nativeStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
});

/** Devices render nothing of their own for the sign-in (the platform shows its sheet). */
export function GoogleSignInHost(): null {
  return null;
}

export function configure(scopes: readonly Scope[]): void {
  GoogleSignin.configure({
    scopes: scopes.map((scope) => `${GOOGLE_SCOPE_PREFIX}${scope}`),
    webClientId: GOOGLE_CLIENT_ID,
    offlineAccess: true,
    forceCodeForRefreshToken: true,
  });
}

async function interactiveSignIn(scopes: readonly Scope[]): Promise<GoogleSignInResult> {
  configure(scopes);
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') {
    throw signInError('Google sign-in was cancelled', statusCodes.SIGN_IN_CANCELLED);
  }
  const { idToken, serverAuthCode, user } = response.data;
  return {
    idToken,
    serverAuthCode,
    user: { email: user.email, name: user.name, photo: user.photo },
  };
}

export const signIn = withErrorReport(interactiveSignIn);

export const signOut = withErrorReport(async (): Promise<void> => {
  await GoogleSignin.signOut();
});

export const revokeAccess = withErrorReport(async (): Promise<void> => {
  await GoogleSignin.revokeAccess();
});
