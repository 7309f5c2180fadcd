import EventSource from 'react-native-sse';

import { httpTransport, platformWord } from '@/api/http';
import { tokenPersist } from '@/api/persist';
import type { ChatMessage, Notification } from '@/api/records';
import { makeId } from '@/lib';

import { LIVE_STREAM_PATH, parseLiveData, type LiveEventName } from './liveEvents';

/** The part of an event source the stream uses (react-native-sse's `EventSource`). */
export interface LiveSource {
  addEventListener(
    type: LiveEventName | 'error' | 'close',
    listener: (event: { type: string; data?: string | null }) => void,
  ): void;
  removeAllEventListeners(): void;
  close(): void;
}

export type LiveSourceFactory = (url: string, headers: Record<string, string>) => LiveSource;

/** The chat on screen, fed by the stream while it is open. */
export interface LiveChatReader {
  communityId: string;
  /** The newest held message's `createdAt` (0 for none): the stream catches up from it. */
  startFrom(): string | 0;
  onMessage(message: ChatMessage): void;
  /** The stream could not catch up message by message: reload the list. */
  onReset(): void;
  /** Whether the stream is open for this chat (caught up); polling stands in while it is not. */
  onOpenChange(open: boolean): void;
}

export interface LiveStreamConfig {
  createSource?: LiveSourceFactory;
  baseURL?: () => string;
  readToken?: () => Promise<string | undefined>;
  platform?: string;
  /** Waits before each reconnection after a drop, the last one repeating. */
  retryDelaysMs?: readonly number[];
}

const RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000];
/** A stream that was open this long and then ended (the service ends old ones) reopens at once. */
const LONG_OPEN_MS = 30_000;
/** The service sends at least a ping every 25 s; silence this long means the connection died. */
export const SILENCE_MS = 60_000;

// The library reconnects by itself with the address it was given; the stream reconnects on its
// own instead, so that each attempt catches up from the newest message held by then.
const openEventSource: LiveSourceFactory = (url, headers) =>
  new EventSource<LiveEventName>(url, { headers, pollingInterval: 0, timeoutBeforeConnection: 0 });

/**
 * The app's one live stream: open while a chat on screen or the notifications screen listens,
 * for the signed-in user only; reconnects after a drop, catching up from the newest message held.
 */
export class LiveStream {
  private readonly createSource: LiveSourceFactory;
  private readonly baseURL: () => string;
  private readonly readToken: () => Promise<string | undefined>;
  private readonly platform: string;
  private readonly retryDelaysMs: readonly number[];
  private reader: LiveChatReader | null = null;
  private readonly notificationListeners = new Set<(notification: Notification) => void>();
  private source: LiveSource | null = null;
  private open = false;
  private openedAt = 0;
  private attempt = 0;
  private generation = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(config: LiveStreamConfig = {}) {
    this.createSource = config.createSource ?? openEventSource;
    this.baseURL = config.baseURL ?? (() => httpTransport().baseURL);
    this.readToken = config.readToken ?? (() => tokenPersist.get());
    this.platform = config.platform ?? platformWord();
    this.retryDelaysMs = config.retryDelaysMs ?? RETRY_DELAYS_MS;
  }

  /** Feeds `reader` (replacing any other chat) until the answered function is called. */
  readChat(reader: LiveChatReader): () => void {
    this.reader?.onOpenChange(false);
    this.reader = reader;
    this.reconnect();
    return () => {
      if (this.reader !== reader) return;
      reader.onOpenChange(false);
      this.reader = null;
      this.reconnect();
    };
  }

  onNotification(listener: (notification: Notification) => void): () => void {
    this.notificationListeners.add(listener);
    if (!this.source && this.retry === undefined) this.reconnect();
    return () => {
      this.notificationListeners.delete(listener);
      if (!this.wanted()) this.reconnect();
    };
  }

  /** Closes the stream and forgets every listener. */
  stop(): void {
    this.reader = null;
    this.notificationListeners.clear();
    this.reconnect();
  }

  private wanted(): boolean {
    return this.reader !== null || this.notificationListeners.size > 0;
  }

  /** Drops the stream there is and opens the one now wanted, if any, at once. */
  private reconnect(): void {
    this.close();
    this.attempt = 0;
    if (this.wanted()) void this.connect();
  }

  private close(): void {
    this.generation += 1;
    clearTimeout(this.retry);
    this.retry = undefined;
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    if (this.source) {
      this.source.removeAllEventListeners();
      this.source.close();
      this.source = null;
    }
    this.setOpen(false);
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    let token: string | undefined;
    try {
      token = await this.readToken();
    } catch {
      token = undefined;
    }
    // Visitors have no stream; a newer attempt may have begun meanwhile.
    if (!token || generation !== this.generation) return;
    const reader = this.reader;
    const query = reader
      ? `?communityId=${encodeURIComponent(reader.communityId)}&startFrom=${encodeURIComponent(String(reader.startFrom()))}`
      : '';
    let source: LiveSource;
    try {
      source = this.createSource(`${this.baseURL()}${LIVE_STREAM_PATH}${query}`, {
        Authorization: token,
        'X-Transaction-ID': makeId(),
        'X-Mobile-Platform': this.platform,
        Accept: 'text/event-stream',
      });
    } catch {
      this.dropped(generation);
      return;
    }
    this.source = source;
    const heard = () => {
      clearTimeout(this.watchdog);
      this.watchdog = setTimeout(() => this.dropped(generation), SILENCE_MS);
    };
    heard();
    for (const name of ['ready', 'chat-message', 'chat-reset', 'notification', 'ping'] as const)
      source.addEventListener(name, heard);
    source.addEventListener('ready', () => {
      if (generation !== this.generation) return;
      this.attempt = 0;
      this.openedAt = Date.now();
      this.setOpen(true);
    });
    source.addEventListener('chat-message', (event) => {
      const data = parseLiveData<'chat-message'>(event.data);
      if (data?.message && data.communityId === this.reader?.communityId)
        this.reader.onMessage(data.message);
    });
    source.addEventListener('chat-reset', (event) => {
      const data = parseLiveData<'chat-reset'>(event.data);
      if (data && data.communityId === this.reader?.communityId) this.reader.onReset();
    });
    source.addEventListener('notification', (event) => {
      const data = parseLiveData<'notification'>(event.data);
      if (!data?.notification) return;
      for (const listener of [...this.notificationListeners]) listener(data.notification);
    });
    // A refusal, a lost connection or the service ending the stream.
    source.addEventListener('end', () => this.dropped(generation));
    source.addEventListener('error', () => this.dropped(generation));
    source.addEventListener('close', () => this.dropped(generation));
  }

  private dropped(generation: number): void {
    if (generation !== this.generation) return;
    const wasLongOpen = this.open && Date.now() - this.openedAt >= LONG_OPEN_MS;
    this.close();
    if (!this.wanted()) return;
    const delay = wasLongOpen
      ? 0
      : this.retryDelaysMs[Math.min(this.attempt, this.retryDelaysMs.length - 1)];
    this.attempt += 1;
    const next = this.generation;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (next === this.generation) void this.connect();
    }, delay);
  }

  private setOpen(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    this.reader?.onOpenChange(open);
  }
}

let shared = new LiveStream();

/** The app's stream; tests replace it with one over their own source. */
export function liveStream(): LiveStream {
  return shared;
}

export function configureLiveStream(config: LiveStreamConfig): LiveStream {
  shared.stop();
  shared = new LiveStream(config);
  return shared;
}
