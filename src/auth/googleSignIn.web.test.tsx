/*
 * Drives the browser sign-in end to end: the host component draws the chooser, signIn fetches the
 * accounts from a fake provider, and a press in the chooser settles the promise. A host has to be
 * mounted for the chooser to appear, so each test renders one before signing in. The tests then
 * compare the outcome with the requests the provider received, which shows how far a sign-in got
 * before it ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hasErrorCode } from './googleSignIn.types';
import { GoogleSignInHost, signIn, statusCodes } from './googleSignIn.web';
import { startFakeService, type FakeService } from './testing/fakeService';

let service: FakeService;

beforeEach(async () => {
  service = await startFakeService({
    accounts: {
      'ada@demo.morvix.app': { canLogin: true, inWaitList: false },
      'waiting@demo.morvix.app': { canLogin: false, inWaitList: true },
    },
  });
});

afterEach(() => service.close());

async function openChooser() {
  render(<GoogleSignInHost />);
  // The placeholder is needed because the real promise is assigned inside the act callback, where
  // TypeScript does not see the assignment.
  let outcome: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The sign-in is started but not awaited, since it cannot settle before a choice is made. A
    // failure becomes { failed: error }, so the promise never rejects unhandled while the test is
    // still pressing buttons.
    outcome = signIn(['youtube.readonly']).catch((error: unknown) => ({ failed: error }));
  });
  await screen.findByRole('button', { name: 'ada@demo.morvix.app' });
  // Wrapped, so that awaiting this helper does not wait for the sign-in itself.
  return { outcome };
}

describe('signing in through the development identity provider', () => {
  test('lists the demo accounts and resolves to the tokens the provider issues for the chosen one', async () => {
    const { outcome } = await openChooser();
    expect(screen.getByRole('button', { name: 'waiting@demo.morvix.app' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'waiting@demo.morvix.app' }));
    await expect(outcome).resolves.toEqual({
      idToken: 'id-token-waiting@demo.morvix.app',
      serverAuthCode: 'auth-code-waiting@demo.morvix.app',
      user: { email: 'waiting@demo.morvix.app', name: 'waiting@demo.morvix.app', photo: null },
    });
    // The accounts are listed first, and the tokens are asked for only once an address was chosen.
    expect(service.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/dev/idp/accounts', undefined],
      ['POST', '/dev/idp/sign-in', { email: 'waiting@demo.morvix.app' }],
    ]);
    // Answering clears the pending request in the store, which removes the chooser.
    expect(screen.queryByRole('button', { name: 'ada@demo.morvix.app' })).toBeNull();
  });

  test('a typed address is signed in as it is typed', async () => {
    const { outcome } = await openChooser();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    // The surrounding spaces are cut off before the address is sent. It is not among the seeded
    // accounts either, so a typed address need not be a listed one.
    fireEvent.changeText(screen.getByLabelText('E-mail address'), '  someone@example.org ');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await expect(outcome).resolves.toMatchObject({ user: { email: 'someone@example.org' } });
  });

  test('closing the chooser fails with the cancel code of the native library, reported like any failure', async () => {
    const { outcome } = await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    const { failed } = (await outcome) as { failed: Error & { sentryId?: string } };
    expect(hasErrorCode(failed, statusCodes.SIGN_IN_CANCELLED)).toBe(true);
    expect(statusCodes.SIGN_IN_CANCELLED).toBe('SIGN_IN_CANCELLED');
    expect(failed.sentryId).toBeDefined();
    // A cancel throws before the token request, so the listing stays the only call.
    expect(service.paths()).toEqual(['GET /dev/idp/accounts']);
  });

  test('an unreachable provider fails without opening the chooser', async () => {
    service.goOffline();
    render(<GoogleSignInHost />);
    const failure = await signIn(['youtube.readonly']).catch((error: unknown) => error);
    // A failure without any response gets this code. It is thrown while the accounts are listed,
    // before chooseAccount runs, so no chooser opens although a host is mounted.
    expect(hasErrorCode(failure, statusCodes.PLAY_SERVICES_NOT_AVAILABLE)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  test('with two hosts mounted the chooser is drawn once', async () => {
    render(
      <>
        <GoogleSignInHost />
        <GoogleSignInHost />
      </>,
    );
    const outcome = signIn(['youtube.readonly']);
    // Both hosts see the same request, but only the one registered last draws it.
    expect(await screen.findAllByRole('button', { name: 'ada@demo.morvix.app' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'ada@demo.morvix.app' }));
    await expect(outcome).resolves.toMatchObject({ user: { email: 'ada@demo.morvix.app' } });
  });
});
