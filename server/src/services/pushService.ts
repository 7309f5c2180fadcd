import type { Notification } from '@morvix/contract';
import type { PushMessage, PushSender } from '../adapters/push';
import type { PushTokensRepository } from '../repositories/pushTokens';
import type { Notified } from './notificationNews';

/** Where the devices of a user are registered (the push tokens). */
export type PushTokens = Pick<PushTokensRepository, 'pushTokensOf' | 'forgetPushToken'>;

export function pushTextOf(
  notification: Notification,
): Pick<PushMessage, 'title' | 'body' | 'data'> {
  const noun = notification.subscriptionType === 'community' ? 'new conversations' : 'new comments';
  return {
    title: notification.title,
    body: `${notification.itemCount} ${noun}`,
    data: {
      notificationId: notification.id,
      subscriptionType: notification.subscriptionType,
      entityId: notification.entityId,
    },
  };
}

/** Delivers the pushes of grown notifications to their recipients' devices. */
export class PushService {
  constructor(
    private readonly sender: PushSender,
    private readonly tokens: PushTokens,
  ) {}

  /**
   * Sends one push per registered device of each recipient; tokens that no longer reach a device
   * are forgotten. Call after the commit, so a slow or failing push never holds up a write; it
   * never fails, every fault goes to `onError`.
   */
  async deliver(
    notified: Notified[],
    onError: (error: unknown) => void = () => undefined,
  ): Promise<void> {
    const send = async (token: string, notification: Notification) => {
      try {
        const outcome = await this.sender.send({ token, ...pushTextOf(notification) });
        if (!outcome.ok && outcome.unregistered) await this.tokens.forgetPushToken(token);
        else if (!outcome.ok) onError(new Error(`Push not delivered: ${outcome.reason}`));
      } catch (error) {
        onError(error);
      }
    };
    await Promise.all(
      notified.map(async ({ userId, notification }) => {
        let tokens: string[];
        try {
          tokens = await this.tokens.pushTokensOf(userId);
        } catch (error) {
          onError(error);
          return;
        }
        await Promise.all(tokens.map((token) => send(token, notification)));
      }),
    );
  }
}
