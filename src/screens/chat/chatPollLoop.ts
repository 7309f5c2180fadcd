import type { ChatMessage, Page } from '@/api/records';

export const CHAT_POLL_INTERVAL_MS = 5000;
// A guard against a response that keeps saying more follow: one poll asks this many pages at most.
const MAX_PAGES_PER_POLL = 50;

export interface ChatPollSource {
  /** The messages newer than `startFrom`, the oldest of them first, a page newest first. */
  fetchNewer(startFrom: string | 0): Promise<Page<ChatMessage>>;
  /** The newest cached message's `createdAt`, 0 for none. */
  startFrom(): string | 0;
  /** Puts a poll's messages at the head of the cached list. */
  merge(messages: ChatMessage[]): void;
}

/**
 * The chat's polling: every 5 seconds while running, and at once again while a response says more
 * follow. One poll at a time; asking during a poll runs one more after it. A failed poll is
 * silent and the next one follows after the interval.
 */
export class ChatPollLoop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private again = false;
  private started = false;

  constructor(private readonly source: ChatPollSource) {}

  /** Starts polling: the first poll now when `catchUp`, else after the interval. */
  start(catchUp: boolean): void {
    this.started = true;
    if (catchUp) this.pollNow();
    else this.schedule();
  }

  stop(): void {
    this.started = false;
    this.again = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Polls now, or right after the poll under way. */
  pollNow(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.running) this.again = true;
    else void this.run();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = this.started
      ? setTimeout(() => void this.run(), CHAT_POLL_INTERVAL_MS)
      : undefined;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let pages = 0; pages < MAX_PAGES_PER_POLL && this.started; pages += 1) {
        const page = await this.source.fetchNewer(this.source.startFrom());
        const values = page?.values ?? [];
        if (values.length > 0) this.source.merge(values);
        if (!page?.hasMore || values.length === 0) break;
      }
    } catch {
      // The HTTP client has logged and reported it.
    } finally {
      this.running = false;
    }
    if (this.again && this.started) {
      this.again = false;
      void this.run();
    } else this.schedule();
  }
}
