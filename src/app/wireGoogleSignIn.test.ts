/*
 * Walks one story in order: logging out before Google sign-in is wired, then logging out and
 * disconnecting YouTube after it is wired, all against a local fixture server that answers 204.
 */
import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
} from '@/api/__fixtures__/fixtureServer';
import { Api } from '@/api/Api';
import { googleNative } from '@/auth/testing/googleNative';

import { wireGoogleSignIn } from './wireGoogleSignIn';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
  server.reply(() => ({ status: 204 }));
  connectAppTo(server.baseURL);
});
afterAll(() => server.close());

test('logout refuses plainly until the app wires Google sign-in, then leaves Google too', async () => {
  await expect(Api.auth.logout()).rejects.toThrow('Google sign-in is not wired');
  expect(googleNative.signOut).not.toHaveBeenCalled();

  wireGoogleSignIn();
  await Api.auth.logout();
  await Api.auth.disconnectFromYoutube();
  expect(googleNative.signOut).toHaveBeenCalledTimes(2);
  expect(googleNative.revokeAccess).toHaveBeenCalledTimes(1);
  // The refused first logout is in this list too: its request had gone out before the missing
  // wiring raised the error.
  expect(server.requests.map((request) => request.path)).toEqual([
    '/logout',
    '/logout',
    '/disconnect/youtube',
  ]);
});
