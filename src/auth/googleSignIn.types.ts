/** The Google sign-in wrapper's shared shapes (devices and web). */

export interface GoogleSignInUser {
  email: string;
  name?: string | null;
  photo?: string | null;
}

/** What a successful Google sign-in yields. */
export interface GoogleSignInResult {
  idToken: string | null;
  serverAuthCode: string | null;
  user: GoogleSignInUser;
}

/** The failure codes callers compare with (a cancelled sign-in above all). */
export interface GoogleSignInStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

export type GoogleSignInError = Error & { code?: string };

export function signInError(message: string, code?: string): GoogleSignInError {
  const error: GoogleSignInError = new Error(message);
  if (code !== undefined) error.code = code;
  return error;
}

export function hasErrorCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
