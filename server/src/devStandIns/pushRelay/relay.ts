import { randomBytes } from 'node:crypto';

import type { PushMessage, PushOutcome, PushSender } from '../../adapters/push';

/** Every token the relay issues starts so; other tokens belong to the real push service. */
export const RELAY_TOKEN_PREFIX = 'relay-';
/** Tokens kept at most; the one unseen longest without an open stream goes first. */
export const MAX_RELAY_TOKENS = 1000;

/** What a web client receives for one push: the shape of a platform push message. */
export interface RelayedMessage {
  messageId: string;
  notification: { title: string; body: string };
  data?: Record<string, string>;
}

type Sink = (message: RelayedMessage) => void;

interface Registration {
  sinks: Set<Sink>;
  lastSeen: number;
}

/**
 * The development push relay: issues push tokens to web clients and hands every push for such a
 * token to the client's open streams. It lives in memory, so after a restart its tokens are
 * unknown and clients register again.
 */
export class PushRelay {
  private readonly registrations = new Map<string, Registration>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxTokens = MAX_RELAY_TOKENS,
  ) {}

  static isRelayToken(token: string): boolean {
    return token.startsWith(RELAY_TOKEN_PREFIX);
  }

  /** The held token again when the relay knows it, a new one otherwise. */
  register(held?: string): string {
    const known = held ? this.registrations.get(held) : undefined;
    if (held && known) {
      known.lastSeen = this.now();
      return held;
    }
    const token = `${RELAY_TOKEN_PREFIX}${randomBytes(24).toString('base64url')}`;
    this.registrations.set(token, { sinks: new Set(), lastSeen: this.now() });
    this.evictBeyondLimit();
    return token;
  }

  knows(token: string): boolean {
    return this.registrations.has(token);
  }

  /** Opens a stream for the token; answers the function that closes it, or null for an unknown token. */
  attach(token: string, sink: Sink): (() => void) | null {
    const registration = this.registrations.get(token);
    if (!registration) return null;
    registration.sinks.add(sink);
    registration.lastSeen = this.now();
    return () => {
      registration.sinks.delete(sink);
      registration.lastSeen = this.now();
    };
  }

  /** Hands the push to the token's open streams; a client that is not listening misses it. */
  deliver(message: PushMessage): PushOutcome {
    const registration = this.registrations.get(message.token);
    if (!registration) return { ok: false, unregistered: true };
    const relayed: RelayedMessage = {
      messageId: randomBytes(8).toString('hex'),
      notification: { title: message.title, body: message.body },
      ...(message.data ? { data: { ...message.data } } : {}),
    };
    for (const sink of [...registration.sinks]) sink(relayed);
    return { ok: true };
  }

  /** Relay tokens go to the relay, every other token to the given sender. */
  senderOver(inner: PushSender): PushSender {
    return {
      send: async (message) =>
        PushRelay.isRelayToken(message.token) ? this.deliver(message) : inner.send(message),
    };
  }

  private evictBeyondLimit(): void {
    if (this.registrations.size <= this.maxTokens) return;
    let oldest: [string, number] | undefined;
    for (const [token, registration] of this.registrations) {
      if (registration.sinks.size > 0) continue;
      if (!oldest || registration.lastSeen < oldest[1]) oldest = [token, registration.lastSeen];
    }
    if (oldest) this.registrations.delete(oldest[0]);
  }
}
