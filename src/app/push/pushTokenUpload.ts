import type { PersistItem, SentPushToken } from '@/api/persist';

export interface PushTokenUploadDeps {
  /** Remembered on the device, so that a restart does not send the same token again. */
  sent: PersistItem<SentPushToken>;
  send: (token: string) => Promise<unknown>;
  /** Whether a session is stored: just after a sign-out the user is still known, the session not. */
  hasSession: () => Promise<boolean>;
}

/**
 * Sends a user's push token unless this device already sent that token for that user. Calls run
 * one after another, so two quick calls for the same pair send once; a failed send is not
 * remembered and goes out again at the next call. A call that is no longer current when its turn
 * comes (the user or the token changed meanwhile), or that finds no session, sends nothing.
 */
export function createPushTokenUpload({ sent, send, hasSession }: PushTokenUploadDeps) {
  let queue: Promise<unknown> = Promise.resolve();
  return (userId: string, token: string, isCurrent: () => boolean = () => true): Promise<void> => {
    const run = queue.then(async () => {
      const last = await sent.get();
      if (last?.userId === userId && last.token === token) return;
      if (!isCurrent() || !(await hasSession())) return;
      await send(token);
      await sent.set({ userId, token });
    });
    queue = run.catch(() => undefined);
    return run;
  };
}
