/*
 * Checks the device wrapper through the real library's JavaScript, with only the native module
 * below it mocked. What the wrapper configures is read from the calls that reach the mock, and
 * what it returns comes from the mock's canned account. The cancel case makes the native call
 * reject and follows that failure up to the caller.
 */
import path from 'path';

import { GOOGLE_CLIENT_ID } from '@/settings';

import { configure, signIn, statusCodes } from './googleSignIn';
import { hasErrorCode } from './googleSignIn.types';

// The native half of the Google sign-in library, as replaced in jest/mocks.
const native = require(
  path.join(
    __dirname,
    '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  ),
).NativeModule as {
  configure: jest.Mock;
  signIn: jest.Mock;
  getConstants: () => { SIGN_IN_CANCELLED: string };
};

describe('the Google sign-in wrapper on devices', () => {
  it('asks for the named scopes as addresses, offline access and the web client id', () => {
    configure(['youtube.readonly']);
    expect(native.configure).toHaveBeenLastCalledWith(
      expect.objectContaining({
        scopes: ['https://www.googleapis.com/auth/youtube.readonly'],
        webClientId: GOOGLE_CLIENT_ID,
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      }),
    );
  });

  it('resolves to the id token, the auth code and the e-mail', async () => {
    await expect(signIn(['youtube.readonly'])).resolves.toEqual({
      idToken: 'mockIdToken',
      serverAuthCode: 'mockServerAuthCode',
      user: { email: 'mockEmail', name: 'mockFullName', photo: null },
    });
  });

  it('fails with the cancel code when the user closes the sign-in', async () => {
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: native.getConstants().SIGN_IN_CANCELLED }),
    );
    // The catch turns the rejection into a value so that both its code and its report id can be
    // checked. Had signIn succeeded, hasErrorCode would return false and the test would fail.
    const failure = await signIn(['youtube.readonly']).catch((error: unknown) => error);
    expect(hasErrorCode(failure, statusCodes.SIGN_IN_CANCELLED)).toBe(true);
    expect((failure as { sentryId?: string }).sentryId).toBeDefined();
  });
});
