import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CommentDeletedAnswerSchema,
  CommentReportedAnswerSchema,
  CommentSchema,
  PageSchema,
  STRING_MAX_LENGTH,
} from '@morvix/contract';
import { requireUser, resolveUserId, viewerOf } from '../http/auth';
import { forbidden, notFound } from '../http/errors';
import { PageQuery, pageRequest, toPage } from '../http/page';
import { answers } from '../http/responses';
import { assertMayWrite } from '../services/postingRules';
import { contentOf } from './commentsContent';
import { Order } from './schemas';
import { perKindLimit } from '../http/rateLimits';

const Id = Type.String({ minLength: 1, maxLength: 64 });
// Generous bound for the schema; the exact limit is checked after trimming.
const ContentBody = Type.Object({ content: Type.String({ maxLength: 10_000 }) });
const CommentParams = Type.Object({ commentId: Id });
type CommentParams = Static<typeof CommentParams>;
type ContentBody = Static<typeof ContentBody>;
const ConversationParams = Type.Object({ conversationId: Id });
type ConversationParams = Static<typeof ConversationParams>;
const CommentsQuery = Type.Composite([
  PageQuery,
  Type.Object({
    sortBy: Type.Optional(Type.Union([Type.Literal('date'), Type.Literal('like')])),
    order: Type.Optional(Order),
  }),
]);
const LikeParams = Type.Object({
  commentId: Id,
  status: Type.Union([Type.Literal('like'), Type.Literal('unlike')]),
});
const UserParams = Type.Object({ userId: Id });

export const commentsRoutes: FastifyPluginAsync = async (app) => {
  const { db, config, comments, pushService } = app.services;

  const conversationOf = (id: string) =>
    db
      .selectFrom('conversations')
      .select(['id', 'community_id'])
      .where('id', '=', id)
      .executeTakeFirst();

  const existingComment = async (id: string) => {
    const row = await comments.findRow(id);
    if (!row) throw notFound('Comment not found');
    return row;
  };

  app.get<{ Params: ConversationParams; Querystring: Static<typeof CommentsQuery> }>(
    '/conversation/:conversationId/comments',
    {
      schema: {
        params: ConversationParams,
        querystring: CommentsQuery,
        response: answers(PageSchema(CommentSchema)),
      },
    },
    async (request) => {
      if (!(await conversationOf(request.params.conversationId)))
        throw notFound('Conversation not found');
      const page = pageRequest(request.query.page, config.pageSize);
      const rows = await comments.listByConversation(
        request.params.conversationId,
        viewerOf(request),
        request.query.sortBy ?? 'date',
        request.query.order ?? 'desc',
        page,
      );
      return toPage(rows, page, (comment) => comment);
    },
  );

  app.post<{ Params: ConversationParams; Body: ContentBody }>(
    '/conversation/:conversationId/comment',
    {
      schema: { params: ConversationParams, body: ContentBody, response: answers(CommentSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'comment'),
    },
    async (request) => {
      const user = requireUser(request);
      const conversation = await conversationOf(request.params.conversationId);
      if (!conversation) throw notFound('Conversation not found');
      const content = contentOf(request.body.content, STRING_MAX_LENGTH.COMMENT.CONTENT);
      await assertMayWrite(db, user, conversation.community_id);
      const { comment, notified } = await comments.create(conversation.id, user.id, content);
      void pushService.deliver(notified, (error) =>
        request.log.warn({ err: error }, 'push failed'),
      );
      return comment;
    },
  );

  app.put<{ Params: CommentParams; Body: ContentBody }>(
    '/comment/:commentId',
    { schema: { params: CommentParams, body: ContentBody, response: answers(CommentSchema) } },
    async (request) => {
      const user = requireUser(request);
      const row = await existingComment(request.params.commentId);
      if (row.author_user_id !== user.id) throw forbidden('Only its author may edit a comment');
      await comments.updateContent(
        row.id,
        contentOf(request.body.content, STRING_MAX_LENGTH.COMMENT.CONTENT),
      );
      return await comments.get(row.id, user.id);
    },
  );

  app.delete<{ Params: CommentParams }>(
    '/comment/:commentId',
    { schema: { params: CommentParams, response: answers(CommentDeletedAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      const row = await existingComment(request.params.commentId);
      const isCommunityOwner = user.community_id !== null && user.community_id === row.community_id;
      if (row.author_user_id !== user.id && !isCommunityOwner) {
        throw forbidden("Only its author or the community's owner may delete a comment");
      }
      await comments.delete(row.id);
      return { deleted: true as const, id: row.id };
    },
  );

  app.post<{ Params: Static<typeof LikeParams> }>(
    '/comment/:commentId/:status',
    { schema: { params: LikeParams, response: answers(CommentSchema) } },
    async (request) => {
      const user = requireUser(request);
      const row = await existingComment(request.params.commentId);
      if (request.params.status === 'like') await comments.like(row.id, user.id);
      else await comments.unlike(row.id, user.id);
      return await comments.get(row.id, user.id);
    },
  );

  app.post<{ Params: CommentParams }>(
    '/comment/:commentId/report',
    { schema: { params: CommentParams, response: answers(CommentReportedAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      const row = await existingComment(request.params.commentId);
      await comments.report(row.id, user.id);
      return { reported: true as const, id: row.id };
    },
  );

  app.get<{ Params: Static<typeof UserParams>; Querystring: PageQuery }>(
    '/user/:userId/comments',
    {
      schema: {
        params: UserParams,
        querystring: PageQuery,
        response: answers(PageSchema(CommentSchema)),
      },
    },
    async (request) => {
      const userId = resolveUserId(request, request.params.userId);
      if (!(await app.services.users.findById(userId))) throw notFound('User not found');
      const page = pageRequest(request.query.page, config.pageSize);
      return toPage(
        await comments.listByAuthor(userId, viewerOf(request), page),
        page,
        (comment) => comment,
      );
    },
  );
};
