/*
 * Checks which of two outlets a browser push takes, the system notification or the in-app banner
 * store. The service receives a function returning the notification API, so each test supplies a
 * fake one, or none, without changing browser globals.
 */
import { pushBannerStore } from './pushBannerStore';
import { WebLocalNotificationService } from './LocalNotificationService.web';

function fakeNotifications(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  // The service reads `permission` from the constructor itself and calls it with `new`, so the
  // fake is a plain function with that property attached. Each construction is recorded in
  // `shown`.
  const Api = Object.assign(
    function FakeNotification(
      this: { onclick?: () => void; close: () => void },
      title: string,
      options?: NotificationOptions,
    ) {
      shown.push({ title, options });
      this.close = () => undefined;
    },
    { permission },
  );
  return { Api: Api as unknown as typeof Notification, shown };
}

// The banner store is shared by the whole module, so a banner left behind would show up in the
// next test.
afterEach(() => pushBannerStore.set(null));

describe('foreground pushes in the browser', () => {
  test('a permitted page shows a system notification with the id as its tag', () => {
    const { Api, shown } = fakeNotifications('granted');
    const service = new WebLocalNotificationService(() => Api);
    service.showNotification(0, 'Makers', '1 new conversations', { title: 'Makers' });
    // The numeric id 0 becomes the tag '0', so an id of zero is kept and not treated as missing.
    expect(shown).toEqual([
      {
        title: 'Makers',
        options: { body: '1 new conversations', tag: '0', data: { title: 'Makers' } },
      },
    ]);
    expect(pushBannerStore.get()).toBeNull();
  });

  // The first case has an API whose permission is not granted, the second has no API at all. Both
  // calls use id 0, and the store holds one banner, so the second message is the one left.
  test.each([
    ['a page without permission', () => fakeNotifications('denied').Api],
    ['a browser without notifications', () => undefined],
  ])('%s shows the in-app banner, the newer in place of the older', (_name, api) => {
    const service = new WebLocalNotificationService(api);
    service.showNotification(0, 'Makers', '1 new conversations', {});
    service.showNotification(0, 'Makers', '2 new conversations', {});
    expect(pushBannerStore.get()).toMatchObject({
      id: 0,
      title: 'Makers',
      message: '2 new conversations',
    });
  });
});
