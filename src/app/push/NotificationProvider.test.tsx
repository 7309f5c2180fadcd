/*
 * Runs the notification provider against fakes of the messaging and notifee modules and checks
 * what it asks of them, which tokens it publishes and what it logs. Tests set up the fakes, render
 * the provider with a small token reader inside, and flush so the asynchronous registration can
 * finish before anything is asserted. The background handler is tested without a provider, since
 * it is registered separately.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fakeMessaging, fakeNotifee } from '../../../jest/fakes/pushNative';
import { NotificationProvider } from './NotificationProvider';
import { useNotificationContext } from './NotificationContext';
import { setPushLogger } from './pushLog';
import { handleBackgroundMessage } from './backgroundMessage';
import { registerBackgroundHandler } from './registerBackgroundHandler';

let lines: string[];
beforeEach(() => {
  lines = [];
  // Details are serialised into the line, so a value passed beside the text is caught by log
  // checks too. JSON.stringify gives undefined for undefined or a function, hence the String
  // fallback.
  const record = (line: string, ...details: unknown[]) =>
    lines.push(
      [line, ...details.map((detail) => JSON.stringify(detail) ?? String(detail))].join(' '),
    );
  setPushLogger({ info: record, error: record });
});

/**
 * setImmediate fires after the promise callbacks already queued have run, so chained awaits settle
 * first; act applies the state updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

function renderProvider() {
  const seen: string[] = [];
  function TokenSpy() {
    const { token } = useNotificationContext();
    // The effect runs on mount and on each change of token, so `seen` holds the sequence of
    // published values, starting with the empty one from before registration.
    useEffect(() => {
      seen.push(token);
    }, [token]);
    return null;
  }
  const view = render(
    <NotificationProvider>
      <TokenSpy />
    </NotificationProvider>,
  );
  return { view, tokens: seen };
}

describe('registration and permission', () => {
  test('asks for permission when not yet permitted, then publishes the token', async () => {
    const { tokens } = renderProvider();
    await flush();
    expect(fakeMessaging.calls).toEqual(
      expect.arrayContaining(['registerDeviceForRemoteMessages', 'setAutoInitEnabled:true']),
    );
    // Filtering ignores unrelated calls but keeps the order, so the check also proves that the
    // token is asked for after the permission steps.
    const permissionSteps = fakeMessaging.calls.filter((call) =>
      ['hasPermission', 'requestPermission', 'getToken'].includes(call),
    );
    expect(permissionSteps).toEqual(['hasPermission', 'requestPermission', 'getToken']);
    expect(tokens).toEqual(['', 'fcm-token-1']);
    expect(fakeNotifee.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  // The numbers are the permission at the start and the answer to a request. With 1 the request is
  // skipped; with -1 it is made, and its answer 0 still leads to getToken.
  test.each([
    ['already permitted: no request', 1, 1, ['hasPermission', 'getToken']],
    [
      'refused: the token is still asked for',
      -1,
      0,
      ['hasPermission', 'requestPermission', 'getToken'],
    ],
  ])('%s', async (_name, permission, answer, steps) => {
    fakeMessaging.permission = permission;
    fakeMessaging.permissionAnswer = answer;
    const { tokens } = renderProvider();
    await flush();
    const permissionSteps = fakeMessaging.calls.filter((call) =>
      ['hasPermission', 'requestPermission', 'getToken'].includes(call),
    );
    expect(permissionSteps).toEqual(steps);
    expect(tokens.at(-1)).toBe('fcm-token-1');
  });

  test.each([
    ['an empty token is dropped', () => (fakeMessaging.token = '')],
    [
      'a failed token request leaves the token empty',
      () => (fakeMessaging.tokenFailure = new Error('offline')),
    ],
  ])('%s', async (_name, arrange) => {
    arrange();
    const { tokens } = renderProvider();
    await flush();
    // The only entry is the initial value: neither an empty token nor a rejected request causes
    // another publication.
    expect(tokens).toEqual(['']);
  });

  test('a refreshed token is published; the log names the events but never a token', async () => {
    const { tokens, view } = renderProvider();
    await flush();
    act(() => fakeMessaging.emitTokenRefresh('fcm-token-2'));
    expect(tokens).toEqual(['', 'fcm-token-1', 'fcm-token-2']);
    // Unmounted before the log is checked, because the unRegister line belongs to the provider
    // going away.
    view.unmount();
    expect(lines).toEqual(
      expect.arrayContaining([
        '[App] onRegister: ',
        '[LocalNotificationService] onRegister:',
        '[App] unRegister',
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/fcm-token/);
  });
});

describe('messages', () => {
  test('a foreground message is shown until the provider goes away', async () => {
    const { view } = renderProvider();
    await flush();
    fakeMessaging.emitForeground({
      notification: { title: 'Makers', body: '1 new conversations' },
    });
    // Carries data but no notification part, so nothing is shown for it; of the two messages only
    // the first appears in `displayed`.
    fakeMessaging.emitForeground({ data: { only: 'data' } });
    await flush();
    expect(fakeNotifee.displayed.map((shown) => shown.body)).toEqual(['1 new conversations']);

    view.unmount();
    // Both listeners must be released on unmount, otherwise a later mount would handle each
    // message twice.
    expect(fakeMessaging.foregroundListenerCount).toBe(0);
    expect(fakeNotifee.foregroundListenerCount).toBe(0);
  });

  test('opening a notification changes nothing: no screen, no notification', async () => {
    const { tokens } = renderProvider();
    await flush();
    // Covers both routes by which an opened notification arrives: the messaging service, and the
    // local notification's own event.
    fakeMessaging.emitOpened({ notification: { title: 'Makers', body: '1 new conversations' } });
    fakeNotifee.emitForegroundEvent({ type: 1, detail: { notification: { data: { item: {} } } } });
    await flush();
    expect(fakeNotifee.displayed).toEqual([]);
    expect(tokens.at(-1)).toBe('fcm-token-1');
  });

  test('a background message is only logged', async () => {
    registerBackgroundHandler();
    expect(fakeMessaging.backgroundHandler).toBe(handleBackgroundMessage);
    await fakeMessaging.backgroundHandler?.({ notification: { title: 'Makers', body: 'news' } });
    // Matching the whole list shows that the handler writes one line, the text followed by the
    // serialised message, and nothing else.
    expect(lines).toEqual([
      'Message handled in the background! {"notification":{"title":"Makers","body":"news"}}',
    ]);
    expect(fakeNotifee.displayed).toEqual([]);
  });
});
