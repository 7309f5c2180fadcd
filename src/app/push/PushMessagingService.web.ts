import { PUSH_RELAY_URL } from '@/settings';

import type { OnMessage, OnOpen, OnToken, PushMessaging } from './types';

// The relay's token survives reloads, as a device's token would.
const TOKEN_KEY = 'morvix-push-relay-token';
const RETRY_MIN_MS = 2_000;
const RETRY_MAX_MS = 30_000;

interface RelayMessage {
  notification?: unknown;
}

function storedToken(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(TOKEN_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

function storeToken(token: string): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_KEY, token);
  } catch {
    // private mode: a new token next time
  }
}

type NotificationPermissionApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

function notificationApi(): NotificationPermissionApi | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

/**
 * Push messaging of the web build in development and tests: the service's local relay issues a
 * token and streams the pushes for it to this page while it is open.
 */
export class RelayPushMessagingService implements PushMessaging {
  private source: EventSource | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = RETRY_MIN_MS;
  /** Counts registrations, so that a connection begun before `unRegister` is dropped. */
  private generation = 0;

  constructor(private readonly relayUrl: string = PUSH_RELAY_URL) {}

  register(onToken: OnToken, onMessage: OnMessage, _onOpen: OnOpen): void {
    if (!this.relayUrl || typeof EventSource !== 'function') return;
    const generation = ++this.generation;
    void this.checkPermission().finally(() => this.connect(generation, onToken, onMessage));
  }

  unRegister(): void {
    this.generation += 1;
    clearTimeout(this.retryTimer);
    this.source?.close();
    this.source = undefined;
  }

  private async checkPermission(): Promise<void> {
    const api = notificationApi();
    if (!api || api.permission !== 'default') return;
    // Whatever the answer, the token is asked for afterwards; without permission pushes show as a banner.
    await api.requestPermission().catch(() => undefined);
  }

  private async fetchToken(): Promise<string> {
    const response = await fetch(`${this.relayUrl}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: storedToken() }),
    });
    if (!response.ok) throw new Error(`The push relay answered ${response.status}`);
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token !== 'string' || answer.token === '') throw new Error('No relay token');
    return answer.token;
  }

  private async connect(generation: number, onToken: OnToken, onMessage: OnMessage): Promise<void> {
    if (generation !== this.generation) return;
    let token: string;
    try {
      token = await this.fetchToken();
    } catch {
      this.retryLater(generation, onToken, onMessage);
      return;
    }
    if (generation !== this.generation) return;
    storeToken(token);
    onToken(token);
    const source = new EventSource(`${this.relayUrl}/stream/${encodeURIComponent(token)}`);
    this.source = source;
    source.onopen = () => {
      this.retryMs = RETRY_MIN_MS;
    };
    source.onmessage = (event: MessageEvent<string>) => {
      let message: RelayMessage;
      try {
        message = JSON.parse(event.data) as RelayMessage;
      } catch {
        return;
      }
      onMessage(message.notification);
    };
    source.onerror = () => {
      // The browser reconnects by itself unless the relay refused the stream (it no longer knows
      // the token, say after a restart): then register again, which refreshes the token.
      if (source.readyState !== EventSource.CLOSED) return;
      source.close();
      this.retryLater(generation, onToken, onMessage);
    };
  }

  private retryLater(generation: number, onToken: OnToken, onMessage: OnMessage): void {
    if (generation !== this.generation) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(
      () => void this.connect(generation, onToken, onMessage),
      this.retryMs,
    );
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }
}

export const PushMessagingService: PushMessaging = new RelayPushMessagingService();
