/*
 * Sends notification parts through showForegroundMessage and LocalNotificationService to a fake of
 * the notifee library. This checks both which parts are let through and what the resulting
 * notification contains. Display is asynchronous, so each test flushes before it looks at the
 * fake.
 */
import { fakeNotifee } from '../../../jest/fakes/pushNative';
import { showForegroundMessage } from './foregroundMessage';
import { LocalNotificationService } from './LocalNotificationService';

/**
 * Promise callbacks already queued run before setImmediate fires, so the display chain can finish
 * first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('foreground messages', () => {
  test.each([
    ['no notification part', undefined, false],
    ['a text as the notification part', 'You have news', false],
    ['a part without a title', { body: '1 new comments' }, false],
    ['a part without a body', { title: 'How do you start?' }, false],
    ['a part with an empty body', { title: 'How do you start?', body: '' }, false],
    [
      'a part with a title and a body',
      { title: 'How do you start?', body: '1 new comments' },
      true,
    ],
  ])('%s: shown %s', async (_name, part, shown) => {
    showForegroundMessage(part, LocalNotificationService);
    await flush();
    // The rejected rows fail in turn for not being an object, lacking a title, lacking a body and
    // having an empty body.
    expect(fakeNotifee.displayed).toHaveLength(shown ? 1 : 0);
  });

  test('is shown with id 0, its title and body, sound on and the notification icon', async () => {
    const part = { title: 'How do you start?', body: '2 new comments' };
    showForegroundMessage(part, LocalNotificationService);
    await flush();
    // toMatchObject compares the listed fields only, so others, such as the channel and
    // importance, are not checked here.
    expect(fakeNotifee.displayed[0]).toMatchObject({
      id: '0',
      title: 'How do you start?',
      body: '2 new comments',
      // jest runs as iOS: the part travels as `item` beside the id.
      data: { id: '0', item: part },
      ios: { sound: 'default' },
      android: {
        smallIcon: '@mipmap/ic_notification',
        sound: 'default',
        autoCancel: true,
        style: { text: '2 new comments' },
        vibrationPattern: [1, 300],
      },
    });
  });

  test('two in a row leave one notification: the newer takes the place of the older', async () => {
    showForegroundMessage(
      { title: 'Makers', body: '1 new conversations' },
      LocalNotificationService,
    );
    showForegroundMessage(
      { title: 'Makers', body: '2 new conversations' },
      LocalNotificationService,
    );
    await flush();
    // Both calls reach the library, but they share id 0, so the second overwrites the first and
    // one entry remains.
    expect(fakeNotifee.displayed).toHaveLength(2);
    expect([...fakeNotifee.shown.values()].map((n) => n.body)).toEqual(['2 new conversations']);
  });
});
