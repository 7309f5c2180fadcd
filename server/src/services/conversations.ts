/*
 * Checks who may write, edit or remove a conversation and carries the change out through the
 * repository. Creation is the longest path: texts are validated, then one transaction checks the
 * posting rules, claims the poll, inserts the row and records the notifications, and pushes follow
 * once it has committed. Methods that answer with a conversation read it back through `get` after
 * their write, so the caller receives the stored record as the actor sees it. Unknown ids become
 * 404s before permissions are looked at.
 */
import {
  STRING_MAX_LENGTH,
  STRING_MIN_LENGTH,
  type Conversation,
  type ConversationVote,
} from '@morvix/contract';
import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
import { conflict, forbidden, notFound } from '../lib/errors';
import type { WarningLog } from '../lib/log';
import type { PictureUrl } from '../lib/pictures';
import { trimmedText } from '../lib/trimmedText';
import { toConversation } from '../records/conversations';
import type { ConversationRecordRow, ConversationsRepository } from '../repositories/conversations';
import type { Actor } from './actor';
import type { NotificationNews } from './notificationNews';
import type { PostingRules } from './postingRules';
import type { PushService } from './pushService';

export interface ConversationServiceDeps {
  db: Db;
  conversations: Pick<
    ConversationsRepository,
    'find' | 'exists' | 'insert' | 'update' | 'delete' | 'vote' | 'report' | 'pollUse'
  >;
  rules: Pick<PostingRules, 'assertMayWrite'>;
  news: Pick<NotificationNews, 'newConversation'>;
  push: Pick<PushService, 'deliver'>;
  pictureUrl: PictureUrl;
}

export interface ConversationTexts {
  title: string;
  content: string;
}

/** The title and content as stored: trimmed, within their lengths. */
function textsOf(texts: ConversationTexts): ConversationTexts {
  // Creating and editing both pass through here, so an edit is held to the same limits as a new
  // conversation.
  return {
    title: trimmedText(
      texts.title,
      'title',
      STRING_MIN_LENGTH.CONVERSATION.TITLE,
      STRING_MAX_LENGTH.CONVERSATION.TITLE,
    ),
    content: trimmedText(
      texts.content,
      'content',
      STRING_MIN_LENGTH.CONVERSATION.CONTENT,
      STRING_MAX_LENGTH.CONVERSATION.CONTENT,
    ),
  };
}

/** Writing, editing, removing and voting on conversations. */
export class ConversationService {
  constructor(private readonly deps: ConversationServiceDeps) {}

  /**
   * Callers get a row or an exception, never undefined. The viewer id goes to the query, and null
   * asks for the record without a particular viewer.
   */
  private async find(id: string, viewerId: string | null): Promise<ConversationRecordRow> {
    const row = await this.deps.conversations.find(id, viewerId);
    if (!row) throw notFound('Conversation not found');
    return row;
  }

  async get(id: string, viewerId: string | null): Promise<Conversation> {
    return toConversation(await this.find(id, viewerId), this.deps.pictureUrl);
  }

  /**
   * Writes the conversation, with the poll it attaches (a draft of the author's own), and the
   * notifications of the community's subscribers together; pushes go after the commit.
   */
  async create(
    actor: Actor,
    communityId: string,
    draft: ConversationTexts & { pollId?: string },
    log: WarningLog,
  ): Promise<Conversation> {
    const { db, conversations, rules, news, push } = this.deps;
    // Done before the transaction opens, so a rejected text takes no lock and leaves nothing to
    // roll back.
    const { title, content } = textsOf(draft);
    const { pollId } = draft;
    // Each call inside receives `trx`; one made on the outer connection would fall outside the
    // rollback. Any throw in here, from the posting rules to the notifications, undoes the insert
    // as well.
    const { id, notified } = await inTransaction(db, async (trx) => {
      await rules.assertMayWrite(actor, communityId, trx);
      if (pollId !== undefined) {
        // Two conversations attaching one poll at once: the second is told it is taken.
        await serialise(trx, `poll:${pollId}`);
        // Read after the lock is taken, because an answer from before the wait could be stale. If
        // requests A and B both attach poll 7, A inserts and commits first, then B reads a filled
        // `used_by` and gets the conflict.
        const poll = await conversations.pollUse(pollId, trx);
        if (!poll) throw notFound('Poll not found');
        if (poll.author_user_id !== actor.id) throw forbidden('The poll belongs to another user');
        if (poll.used_by) throw conflict('The poll is already attached to a conversation');
      }
      // The insert has to come before `newConversation`, which looks up this row's creation time
      // by its id in the same transaction.
      const created = await conversations.insert(
        { communityId, authorUserId: actor.id, title, content, pollId },
        trx,
      );
      return {
        id: created,
        notified: await news.newConversation(trx, {
          id: created,
          communityId,
          authorUserId: actor.id,
        }),
      };
    });
    // Not awaited, so slow push delivery does not hold up the answer, and failures reach the log
    // instead of the caller. Running it after the commit means nobody is pushed a conversation
    // that was rolled back.
    void push.deliver(notified, (error) => log.warn({ err: error }, 'push failed'));
    return this.get(id, actor.id);
  }

  async update(actor: Actor, id: string, texts: ConversationTexts): Promise<Conversation> {
    const conversation = await this.find(id, actor.id);
    // Authorship is checked before the texts, so a non-author gets the 403 even when the new title
    // is also invalid. The community's owner has no say here, unlike in `delete`.
    if (conversation.author_user_id !== actor.id)
      throw forbidden('Only the author can edit the conversation');
    const { title, content } = textsOf(texts);
    await this.deps.conversations.update(conversation.id, title, content);
    return this.get(conversation.id, actor.id);
  }

  /** The author or the community's owner removes it, with everything that hangs on it; answers its id. */
  async delete(actor: Actor, id: string): Promise<string> {
    const { db, conversations } = this.deps;
    const conversation = await this.find(id, actor.id);
    const isAuthor = conversation.author_user_id === actor.id;
    const isOwner = actor.communityId === conversation.community_id;
    // Either role is enough: an author may remove their conversation from someone else's
    // community, and an owner may remove a stranger's conversation from their own.
    if (!isAuthor && !isOwner)
      throw forbidden('Only the author or the community owner can delete the conversation');
    // The transaction keeps the removal of the conversation and of its dependent rows all or
    // nothing.
    await inTransaction(db, (trx) => conversations.delete(conversation.id, trx));
    return conversation.id;
  }

  /** The record is read once, after the vote; before it only whether the conversation is there. */
  async vote(actor: Actor, id: string, type: ConversationVote): Promise<Conversation> {
    if (!(await this.deps.conversations.exists(id))) throw notFound('Conversation not found');
    await this.deps.conversations.vote(id, actor.id, type);
    return this.get(id, actor.id);
  }

  async report(actor: Actor, id: string): Promise<void> {
    // No viewer is needed, since only the row's id is used; the lookup is here to give a 404
    // before a report is written.
    const conversation = await this.find(id, null);
    await this.deps.conversations.report(conversation.id, actor.id);
  }
}
