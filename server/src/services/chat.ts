import { STRING_MAX_LENGTH, type ChatMessage, type Page } from '@morvix/contract';
import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { newId } from '../db/ids';
import { badRequest } from '../lib/errors';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { contentOf } from '../lib/trimmedText';
import type { LiveBus } from '../live/bus';
import { toChatMessage } from '../records/chat';
import type { ChatMessageRecordRow, ChatRepository } from '../repositories/chat';
import type { Actor } from './actor';
import type { PostingRules } from './postingRules';

export interface ChatServiceDeps {
  db: Db;
  chat: Pick<ChatRepository, 'list' | 'listNewer' | 'newestAt' | 'insert' | 'find'>;
  rules: Pick<PostingRules, 'assertMayRead' | 'assertMayWrite'>;
  pictureUrl: PictureUrl;
  /** Announces each new message to the open live streams. */
  live: Pick<LiveBus, 'publish'>;
  now?: () => number;
}

/**
 * `startFrom` is the `createdAt` of the newest message the client holds, or 0 for none.
 * Answers the ISO time to compare with, undefined for "from the start".
 */
export function parseStartFrom(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '' || raw === '0') return undefined;
  const ms = /^\d+$/.test(raw) ? Number(raw) : Date.parse(raw);
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15)
    throw badRequest('startFrom must be a createdAt value or 0');
  return new Date(ms).toISOString();
}

/** A community's chat, for its members. */
export class ChatService {
  private readonly now: () => number;

  constructor(private readonly deps: ChatServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * Newest first, pages running back in time. With `startFrom`, a poll: the oldest newer
   * messages first (all of them from 0), so that a burst larger than a page arrives page after
   * page, none skipped; the page itself runs newest first like every other.
   */
  async list(
    actor: Actor,
    communityId: string,
    page: PageRequest,
    startFrom: string | undefined,
  ): Promise<Page<ChatMessage>> {
    const { chat, rules, pictureUrl } = this.deps;
    await rules.assertMayRead(actor, communityId);
    const toMessage = (row: ChatMessageRecordRow) => toChatMessage(row, pictureUrl);
    if (startFrom === undefined) return toPage(await chat.list(communityId, page), page, toMessage);
    const after = parseStartFrom(startFrom) ?? '';
    // The extra row that tells whether more follow is the newest, and is the one left out.
    const newer = toPage(await chat.listNewer(communityId, page, after), page, toMessage);
    return { ...newer, values: newer.values.reverse() };
  }

  /**
   * Stamps the message later than every earlier one of the community (a millisecond after the
   * newest when the clock has not moved on), so that `createdAt` orders messages strictly and a
   * poll for newer messages never skips or repeats one. The messages of one community are
   * stamped one at a time, whichever process writes them, and announced to the live streams in
   * that order.
   */
  async send(actor: Actor, communityId: string, rawContent: string): Promise<ChatMessage> {
    const { db, chat, rules, pictureUrl } = this.deps;
    const content = contentOf(rawContent, STRING_MAX_LENGTH.CHAT_MESSAGE.CONTENT);
    await rules.assertMayWrite(actor, communityId);
    return inTransaction(db, async (trx) => {
      await serialise(trx, `chat:${communityId}`);
      const newest = await chat.newestAt(communityId, trx);
      const newestMs = newest ? Date.parse(newest) : -Infinity;
      const createdAt = new Date(Math.max(this.now(), newestMs + 1)).toISOString();
      const id = newId();
      await chat.insert(
        { id, community_id: communityId, author_user_id: actor.id, content, created_at: createdAt },
        trx,
      );
      const message = toChatMessage(await chat.find(id, trx), pictureUrl);
      await this.deps.live.publish(trx, [{ kind: 'chat-message', communityId, message }]);
      return message;
    });
  }
}
