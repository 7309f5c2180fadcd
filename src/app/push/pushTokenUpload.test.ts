/*
 * Exercises the push-token upload against an in-memory store and a fake `send` that records every
 * attempt. Calling `start` again on one device plays a restart: the new uploader has an empty
 * queue and shares only the store with the previous one.
 */
import { createMemoryStore } from '@/api/__fixtures__/memoryStore';
import { createPersistItem, type SentPushToken } from '@/api/persist';

import { createPushTokenUpload } from './pushTokenUpload';

/** One device: its store outlives the uploader, as the device store outlives a reload. */
function device() {
  const store = createMemoryStore();
  const sends: string[] = [];
  let failNext = false;
  // The token is recorded before the throw, so a failed attempt counts in `sends` too.
  const send = async (token: string) => {
    sends.push(token);
    if (failNext) {
      failNext = false;
      throw new Error('429');
    }
  };
  let session = true;
  const start = () =>
    createPushTokenUpload({
      sent: createPersistItem<SentPushToken>('push-token-sent', store.store),
      send,
      hasSession: async () => session,
    });
  return {
    start,
    sends,
    failOnce: () => (failNext = true),
    signOut: () => (session = false),
    signIn: () => (session = true),
  };
}

describe('the push-token upload', () => {
  test('sends a pair once, also when asked twice at the same moment and after a restart', async () => {
    const phone = device();
    const upload = phone.start();
    // The second call waits in the queue behind the first and then finds the pair already stored.
    await Promise.all([upload('u1', 't1'), upload('u1', 't1')]);
    await phone.start()('u1', 't1');
    expect(phone.sends).toEqual(['t1']);
  });

  test.each([
    ['a new token', 'u1', 't2'],
    ['another user', 'u2', 't1'],
  ])('sends again for %s', async (_, userId, token) => {
    const phone = device();
    await phone.start()('u1', 't1');
    await phone.start()(userId, token);
    expect(phone.sends).toEqual(['t1', token]);
  });

  test('a failed send is not remembered: the next start sends it again', async () => {
    const phone = device();
    phone.failOnce();
    await expect(phone.start()('u1', 't1')).rejects.toThrow('429');
    await phone.start()('u1', 't1');
    await phone.start()('u1', 't1');
    // Three starts, two attempts: the first fails, the second succeeds and stores the pair, the
    // third is skipped.
    expect(phone.sends).toEqual(['t1', 't1']);
  });

  test('sends nothing without a session or for a call no longer current, and remembers nothing', async () => {
    const phone = device();
    const upload = phone.start();
    phone.signOut();
    await upload('u1', 't1');
    phone.signIn();
    await upload('u1', 't1', () => false);
    expect(phone.sends).toEqual([]);
    // The same call now goes out, which shows that neither skipped call stored the pair.
    await upload('u1', 't1');
    expect(phone.sends).toEqual(['t1']);
  });
});
