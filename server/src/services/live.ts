import type { ChatMessage, LiveEventData, LiveEventName } from '@morvix/contract';
import type { SessionService } from '../auth/sessions';
import { pageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { chatTopic, userTopic, type LiveBus, type LiveNews } from '../live/bus';
import { toChatMessage } from '../records/chat';
import type { ChatRepository } from '../repositories/chat';
import type { Actor } from './actor';
import { parseStartFrom } from './chat';
import type { PostingRules } from './postingRules';

/** Messages a reconnecting stream catches up one by one; further behind, the client reloads. */
export const CATCH_UP_LIMIT = 500;
const CATCH_UP_PAGE = 100;

/** How often an open stream checks again that its session and membership still hold. */
export const RECHECK_MS = 15_000;
/**
 * A stream is ended after this long and the client opens a new one, catching up: a browser's
 * XMLHttpRequest keeps the whole answer of a stream in memory while it lasts.
 */
export const MAX_STREAM_MS = 10 * 60_000;

/** Where a stream's events go; `end` closes it (the client reconnects and catches up). */
export interface LiveSink {
  send<Name extends LiveEventName>(name: Name, data: LiveEventData[Name]): void;
  end(): void;
}

export interface LiveViewer {
  actor: Actor;
  /** The session token the stream was opened with, checked again while it stays open. */
  token: string;
}

export interface LiveServiceDeps {
  bus: Pick<LiveBus, 'subscribe' | 'onGap'> & { readonly connected?: boolean };
  chat: Pick<ChatRepository, 'listNewer'>;
  rules: Pick<PostingRules, 'assertMayRead'>;
  sessions: Pick<SessionService, 'signedIn'>;
  pictureUrl: PictureUrl;
  recheckMs?: number;
  maxStreamMs?: number;
  catchUpLimit?: number;
}

const timeOf = (createdAt: string) => Date.parse(createdAt);

/**
 * One live stream per signed-in client: the viewer's notifications and, for the chat the client
 * is reading, its new messages in time order, each once. A stream opened with `startFrom` first
 * sends what was written after it, so a reconnecting client misses nothing.
 */
export class LiveService {
  constructor(private readonly deps: LiveServiceDeps) {}

  /** Whether new streams can follow the news now (PostgreSQL: while its LISTEN connection holds). */
  get available(): boolean {
    return this.deps.bus.connected ?? true;
  }

  /** The same refusals as reading the chat: 403 for a non-member, 404 for an unknown community. */
  async authorise(actor: Actor, communityId: string | null): Promise<void> {
    if (communityId !== null) await this.deps.rules.assertMayRead(actor, communityId);
  }

  /** Starts the stream's events; answers the function that stops them. Call after `authorise`. */
  attach(
    viewer: LiveViewer,
    communityId: string | null,
    startFrom: string | undefined,
    sink: LiveSink,
  ): () => void {
    const { bus } = this.deps;
    let stopped = false;
    const stops: (() => void)[] = [];
    const stop = () => {
      if (stopped) return;
      stopped = true;
      for (const unsubscribe of stops) unsubscribe();
    };
    const end = () => {
      stop();
      sink.end();
    };

    stops.push(
      bus.subscribe(userTopic(viewer.actor.id), (news) => {
        if (news.kind === 'notification')
          sink.send('notification', { notification: news.notification });
      }),
    );
    // News may have been missed: the client reconnects and catches up from what it holds.
    stops.push(bus.onGap(end));

    const recheck = setInterval(() => {
      this.stillAllowed(viewer, communityId).then(
        (allowed) => {
          if (!allowed) end();
        },
        () => end(),
      );
    }, this.deps.recheckMs ?? RECHECK_MS);
    recheck.unref();
    const expiry = setTimeout(end, this.deps.maxStreamMs ?? MAX_STREAM_MS);
    expiry.unref();
    stops.push(() => {
      clearInterval(recheck);
      clearTimeout(expiry);
    });

    if (communityId === null) {
      sink.send('ready', { communityId: null });
      return stop;
    }

    let lastAt = parseStartFrom(startFrom) ?? '';
    let pending: ChatMessage[] | null = [];
    const deliver = (message: ChatMessage) => {
      if (lastAt !== '' && timeOf(message.createdAt) <= timeOf(lastAt)) return;
      lastAt = message.createdAt;
      sink.send('chat-message', { communityId, message });
    };
    stops.push(
      bus.subscribe(chatTopic(communityId), (news: LiveNews) => {
        if (news.kind !== 'chat-message') return;
        if (pending) pending.push(news.message);
        else deliver(news.message);
      }),
    );
    this.catchUp(communityId, lastAt, (message) => deliver(message)).then(
      (complete) => {
        if (stopped) return;
        if (!complete) sink.send('chat-reset', { communityId });
        const held = pending ?? [];
        pending = null;
        for (const message of held) deliver(message);
        sink.send('ready', { communityId });
      },
      () => end(),
    );
    return stop;
  }

  /** Sends the messages after `after`, oldest first; false when there were too many to send. */
  private async catchUp(
    communityId: string,
    after: string,
    send: (message: ChatMessage) => void,
  ): Promise<boolean> {
    const { chat, pictureUrl } = this.deps;
    const limit = this.deps.catchUpLimit ?? CATCH_UP_LIMIT;
    let from = after;
    for (let sent = 0; ;) {
      const page = pageRequest(0, Math.min(CATCH_UP_PAGE, limit - sent));
      const rows = await chat.listNewer(communityId, page, from);
      for (const row of rows.slice(0, page.size)) {
        const message = toChatMessage(row, pictureUrl);
        send(message);
        from = message.createdAt;
      }
      sent += Math.min(rows.length, page.size);
      if (rows.length <= page.size) return true;
      if (sent >= limit) return false;
    }
  }

  private async stillAllowed(viewer: LiveViewer, communityId: string | null): Promise<boolean> {
    const session = await this.deps.sessions.signedIn(viewer.token);
    if (!session.ok || session.user.id !== viewer.actor.id) return false;
    try {
      await this.authorise(viewer.actor, communityId);
      return true;
    } catch {
      return false;
    }
  }
}
