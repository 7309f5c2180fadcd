import type { ChatMessage, Notification } from '@morvix/contract';
import type { Db } from '../db/connection';

/** What one write announces to the live streams. */
export type LiveNews =
  | { kind: 'chat-message'; communityId: string; message: ChatMessage }
  | { kind: 'notification'; userId: string; notification: Notification };

export type LiveListener = (news: LiveNews) => void;

/** The topic a piece of news goes to: a community's chat, or one user's notifications. */
export const chatTopic = (communityId: string) => `chat:${communityId}`;
export const userTopic = (userId: string) => `user:${userId}`;

export function topicOf(news: LiveNews): string {
  return news.kind === 'chat-message' ? chatTopic(news.communityId) : userTopic(news.userId);
}

/**
 * Carries news from the writes to the open streams of every instance. `publish` is called inside
 * the transaction of the write, so news reaches listeners in the order the writes committed.
 */
export interface LiveBus {
  publish(trx: Db, news: LiveNews[]): Promise<void>;
  subscribe(topic: string, listener: LiveListener): () => void;
  /** Called when news may have been missed (the bus lost its connection): streams must resync. */
  onGap(listener: () => void): () => void;
  close(): Promise<void>;
}

/** The listeners of this process, by topic. */
export class LocalTopics {
  private readonly listeners = new Map<string, Set<LiveListener>>();
  private readonly gapListeners = new Set<() => void>();

  subscribe(topic: string, listener: LiveListener): () => void {
    let set = this.listeners.get(topic);
    if (!set) {
      set = new Set();
      this.listeners.set(topic, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(topic);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(topic);
    };
  }

  onGap(listener: () => void): () => void {
    this.gapListeners.add(listener);
    return () => this.gapListeners.delete(listener);
  }

  deliver(news: LiveNews): void {
    const set = this.listeners.get(topicOf(news));
    if (!set) return;
    for (const listener of [...set]) listener(news);
  }

  gap(): void {
    for (const listener of [...this.gapListeners]) listener();
  }

  get topicCount(): number {
    return this.listeners.size;
  }
}

/**
 * One process (SQLite): its transactions run one at a time on one connection, so news delivered
 * as the write makes it arrives in commit order.
 */
export class InProcessBus implements LiveBus {
  private readonly topics = new LocalTopics();

  async publish(_trx: Db, news: LiveNews[]): Promise<void> {
    for (const item of news) this.topics.deliver(item);
  }

  subscribe(topic: string, listener: LiveListener): () => void {
    return this.topics.subscribe(topic, listener);
  }

  onGap(listener: () => void): () => void {
    return this.topics.onGap(listener);
  }

  async close(): Promise<void> {}
}
