/*
 * Reads, writes, likes and reports comments. Methods that take a comment id load its row first
 * through `existing`, which answers 404 for an unknown id and supplies the author and community
 * that the permission checks compare. Methods that answer a comment after a write read it back
 * through `record`, so the result shows what is stored. Creating one also writes its notifications
 * in the same transaction and hands the resulting `notified` value to the push service.
 */
import { STRING_MAX_LENGTH, type Comment, type Page, type SortOrder } from '@morvix/contract';
import { inTransaction, type Db } from '../db/connection';
import { forbidden, notFound } from '../lib/errors';
import type { WarningLog } from '../lib/log';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { contentOf } from '../lib/trimmedText';
import { toComment } from '../records/comments';
import { isDeletedAuthor } from '../records/authors';
import type { CommentSortBy, CommentsRepository } from '../repositories/comments';
import type { ConversationsRepository } from '../repositories/conversations';
import type { UsersRepository } from '../repositories/users';
import type { Actor } from './actor';
import type { NotificationNews } from './notificationNews';
import type { PostingRules } from './postingRules';
import type { PushService } from './pushService';

/**
 * Each repository and service is narrowed to the methods used here, so a new call needs its name
 * added to the `Pick`.
 */
export interface CommentServiceDeps {
  db: Db;
  comments: Pick<
    CommentsRepository,
    | 'findRow'
    | 'get'
    | 'listByConversation'
    | 'listByAuthor'
    | 'insert'
    | 'updateContent'
    | 'delete'
    | 'like'
    | 'unlike'
    | 'report'
  >;
  conversations: Pick<ConversationsRepository, 'communityOf'>;
  users: Pick<UsersRepository, 'findById'>;
  rules: Pick<PostingRules, 'assertMayWrite'>;
  news: Pick<NotificationNews, 'newComment'>;
  push: Pick<PushService, 'deliver'>;
  pictureUrl: PictureUrl;
}

/**
 * Shared by create and edit, so both hold the text to the same limit.
 */
const commentText = (raw: string) => contentOf(raw, STRING_MAX_LENGTH.COMMENT.CONTENT);

/** Comments on conversations: writing them, with the notifications they raise, and likes. */
export class CommentService {
  constructor(private readonly deps: CommentServiceDeps) {}

  private async conversationOf(id: string) {
    const conversation = await this.deps.conversations.communityOf(id);
    if (!conversation) throw notFound('Conversation not found');
    return conversation;
  }

  private async existing(id: string) {
    const row = await this.deps.comments.findRow(id);
    if (!row) throw notFound('Comment not found');
    return row;
  }

  /**
   * Reads a comment back as `viewerId` sees it. Callers have just written or found the row, so its
   * absence is a plain error rather than a 404. Pass `trx` when the row is not committed yet.
   */
  private async record(id: string, viewerId: string, trx?: Db): Promise<Comment> {
    const row = await this.deps.comments.get(id, viewerId, trx);
    if (!row) throw new Error(`comment ${id} vanished`);
    return toComment(row, this.deps.pictureUrl);
  }

  async listOfConversation(
    conversationId: string,
    viewerId: string | null,
    sortBy: CommentSortBy,
    order: SortOrder,
    page: PageRequest,
  ): Promise<Page<Comment>> {
    // Called for its 404 alone: without it an unknown conversation would look like one without
    // comments.
    await this.conversationOf(conversationId);
    const rows = await this.deps.comments.listByConversation(
      conversationId,
      viewerId,
      sortBy,
      order,
      page,
    );
    return toPage(rows, page, (row) => toComment(row, this.deps.pictureUrl));
  }

  async listOfAuthor(
    userId: string,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<Page<Comment>> {
    // The neutral author of deleted accounts is answered like an unknown user, and is tested
    // first, which spares the user lookup.
    if (isDeletedAuthor(userId) || !(await this.deps.users.findById(userId)))
      throw notFound('User not found');
    const rows = await this.deps.comments.listByAuthor(userId, viewerId, page);
    return toPage(rows, page, (row) => toComment(row, this.deps.pictureUrl));
  }

  /** The comment and its notifications are stored together; pushes go after the commit. */
  async create(
    actor: Actor,
    conversationId: string,
    rawContent: string,
    log: WarningLog,
  ): Promise<Comment> {
    const { db, comments, rules, news, push } = this.deps;
    const conversation = await this.conversationOf(conversationId);
    const content = commentText(rawContent);
    // The community comes from the stored conversation, not from the caller, so the permission is
    // checked for the place the comment really goes to.
    await rules.assertMayWrite(actor, conversation.community_id);
    const { comment, notified } = await inTransaction(db, async (trx) => {
      const id = await comments.insert(conversation.id, actor.id, content, trx);
      const notified = await news.newComment(trx, {
        conversationId: conversation.id,
        authorUserId: actor.id,
      });
      // The read must use `trx`: outside the transaction the new comment is not visible before the
      // commit.
      return { comment: await this.record(id, actor.id, trx), notified };
    });
    // Not awaited, so the author gets the comment without waiting for delivery; failures reported
    // to the callback become warnings in the log.
    void push.deliver(notified, (error) => log.warn({ err: error }, 'push failed'));
    return comment;
  }

  async edit(actor: Actor, id: string, rawContent: string): Promise<Comment> {
    const row = await this.existing(id);
    // Authorship is checked before the text, so someone else gets the 403 whatever they send. The
    // community's owner has no exception here, unlike in `delete`.
    if (row.author_user_id !== actor.id) throw forbidden('Only its author may edit a comment');
    await this.deps.comments.updateContent(row.id, commentText(rawContent));
    return this.record(row.id, actor.id);
  }

  /** Its author or the community's owner removes it; answers its id. */
  async delete(actor: Actor, id: string): Promise<string> {
    const row = await this.existing(id);
    // The null test keeps a member who owns no community from counting as owner through a null
    // match.
    const isCommunityOwner = actor.communityId !== null && actor.communityId === row.community_id;
    if (row.author_user_id !== actor.id && !isCommunityOwner) {
      throw forbidden("Only its author or the community's owner may delete a comment");
    }
    await this.deps.comments.delete(row.id);
    return row.id;
  }

  /**
   * The caller names the wanted state instead of toggling it, so a repeated request asks for the
   * same outcome and does not undo the first.
   */
  async setLiked(actor: Actor, id: string, liked: boolean): Promise<Comment> {
    const row = await this.existing(id);
    if (liked) await this.deps.comments.like(row.id, actor.id);
    else await this.deps.comments.unlike(row.id, actor.id);
    return this.record(row.id, actor.id);
  }

  /** Answers the reported comment's id. */
  async report(actor: Actor, id: string): Promise<string> {
    // Loading the row first makes reporting an unknown comment a 404 before anything is stored.
    const row = await this.existing(id);
    await this.deps.comments.report(row.id, actor.id);
    return row.id;
  }
}
