/*
 * Checks that one delivery reaches every registered device even when some sends fail. Each token
 * doubles as the key of its scripted outcome, the fake sender records a message before answering,
 * and the fake store records forgotten tokens; the test then compares what was sent, forgotten and
 * reported.
 */
import type { Notification } from '@morvix/contract';
import type { PushMessage, PushOutcome, PushSender } from '../adapters/push';
import { PushService, type PushTokens } from './pushService';

const notification: Notification = {
  id: 'n1',
  subscriptionType: 'conversation',
  entityId: 'c1',
  title: 'A question',
  itemCount: 2,
};

function tokens(byUser: Record<string, string[]>): PushTokens & { forgotten: string[] } {
  const forgotten: string[] = [];
  return {
    forgotten,
    pushTokensOf: async (userId) => byUser[userId] ?? [],
    forgetPushToken: async (token) => {
      forgotten.push(token);
    },
  };
}

describe('PushService', () => {
  test('one push per device; a gone device is forgotten, a failing one reported, none stops the rest', async () => {
    const outcomes: Record<string, () => Promise<PushOutcome>> = {
      gone: async () => ({ ok: false, unregistered: true }),
      refused: async () => ({ ok: false, unregistered: false, reason: 'quota' }),
      broken: async () => {
        throw new Error('socket hang up');
      },
    };
    const sent: PushMessage[] = [];
    const sender: PushSender = {
      send: (message) => {
        sent.push(message);
        // Tokens without a scripted outcome, here phone and tablet, count as delivered. The broken
        // one rejects instead of answering, which takes the catch branch of deliver.
        return outcomes[message.token]?.() ?? Promise.resolve({ ok: true });
      },
    };
    const store = tokens({ ada: ['phone', 'gone'], bob: ['refused', 'broken', 'tablet'] });
    const errors: unknown[] = [];
    await new PushService(sender, store).deliver(
      [
        { userId: 'ada', notification },
        { userId: 'bob', notification },
      ],
      (error) => errors.push(error),
    );

    expect(sent.map((message) => message.token).sort()).toEqual(
      ['broken', 'gone', 'phone', 'refused', 'tablet'].sort(),
    );
    // Whichever message went first, both recipients share one notification, so the text is the
    // same: an itemCount of 2 on a conversation reads as 2 new comments.
    expect(sent[0]).toMatchObject({ title: 'A question', body: '2 new comments' });
    expect(store.forgotten).toEqual(['gone']);
    expect(errors.map((error) => (error as Error).message).sort()).toEqual([
      'Push not delivered: quota',
      'socket hang up',
    ]);
  });
});
