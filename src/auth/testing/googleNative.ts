// The Google sign-in library's native part as jest replaces it (jest/mocks/google-signin.ts).
import path from 'path';

interface NativeSignInUser {
  idToken: string | null;
  serverAuthCode: string | null;
  scopes: string[];
  user: {
    email: string;
    id: string;
    name: string | null;
    photo: string | null;
    givenName: string | null;
    familyName: string | null;
  };
}

export interface GoogleNativeMock {
  configure: jest.Mock;
  signIn: jest.Mock<Promise<NativeSignInUser>, [unknown]>;
  signOut: jest.Mock;
  revokeAccess: jest.Mock;
  playServicesAvailable: jest.Mock;
  getConstants: () => { SIGN_IN_CANCELLED: string };
}

// The package's exports hide this file, so it is loaded by its path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const googleNative: GoogleNativeMock = require(
  path.join(
    __dirname,
    '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  ),
).NativeModule;

export function nativeUser(
  email: string,
  tokens: { idToken?: string | null; serverAuthCode?: string | null } = {},
): NativeSignInUser {
  return {
    idToken: tokens.idToken === undefined ? `id-token-${email}` : tokens.idToken,
    serverAuthCode:
      tokens.serverAuthCode === undefined ? `auth-code-${email}` : tokens.serverAuthCode,
    scopes: [],
    user: { email, id: email, name: email, photo: null, givenName: null, familyName: null },
  };
}

/** The next Google sign-in returns this account. */
export function nextGoogleSignIn(
  email: string,
  tokens?: { idToken?: string | null; serverAuthCode?: string | null },
) {
  googleNative.signIn.mockResolvedValueOnce(nativeUser(email, tokens));
}

/** The next Google sign-in is closed by the user. */
export function nextGoogleSignInCancelled() {
  const code = googleNative.getConstants().SIGN_IN_CANCELLED;
  googleNative.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code }));
}
