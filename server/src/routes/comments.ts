/*
 * Registers the comment endpoints: listing by conversation or by author, writing, editing,
 * deleting, liking and reporting. Handlers stay thin: the schemas refuse malformed input first,
 * then the caller is identified and the comments service on `app.services` does the work. Routes
 * that change something call `requireUser`, while the lists use `viewerOf`, as visitors may read
 * them too; the viewer decides whether a comment is marked as liked.
 */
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
import { answers } from '../http/responses';
import { pageRequest } from '../lib/paging';
import { Order, PageQuery } from './schemas';
import { perKindLimit } from '../http/rateLimits';

const Id = Type.String({ minLength: 1, maxLength: 64 });
// Checked again after trimming, which is what is stored.
const ContentBody = Type.Object({
  content: Type.String({
    minLength: 1,
    maxLength: STRING_MAX_LENGTH.COMMENT.CONTENT,
    description: `Trimmed before it is stored; 1 to ${STRING_MAX_LENGTH.COMMENT.CONTENT} characters once trimmed`,
  }),
});
const CommentParams = Type.Object({ commentId: Id });
type CommentParams = Static<typeof CommentParams>;
type ContentBody = Static<typeof ContentBody>;
const ConversationParams = Type.Object({ conversationId: Id });
type ConversationParams = Static<typeof ConversationParams>;
/**
 * Both options are closed sets, so `sortBy=name` is refused with 400 before any query runs. The
 * defaults are not in the schema; the list handler fills them in.
 */
const CommentsQuery = Type.Composite([
  PageQuery,
  Type.Object({
    sortBy: Type.Optional(Type.Union([Type.Literal('date'), Type.Literal('like')])),
    order: Type.Optional(Order),
  }),
]);
/**
 * Since `status` admits just these two words, the handler can treat anything other than 'like' as
 * 'unlike'.
 */
const LikeParams = Type.Object({
  commentId: Id,
  status: Type.Union([Type.Literal('like'), Type.Literal('unlike')]),
});
const UserParams = Type.Object({ userId: Id });

export const commentsRoutes: FastifyPluginAsync = async (app) => {
  const { config, comments } = app.services;

  // Without options this lists by date, newest first.
  app.get<{ Params: ConversationParams; Querystring: Static<typeof CommentsQuery> }>(
    '/conversation/:conversationId/comments',
    {
      schema: {
        params: ConversationParams,
        querystring: CommentsQuery,
        response: answers(PageSchema(CommentSchema)),
      },
    },
    async (request) =>
      await comments.listOfConversation(
        request.params.conversationId,
        viewerOf(request),
        request.query.sortBy ?? 'date',
        request.query.order ?? 'desc',
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  app.post<{ Params: ConversationParams; Body: ContentBody }>(
    '/conversation/:conversationId/comment',
    {
      schema: { params: ConversationParams, body: ContentBody, response: answers(CommentSchema) },
      config: perKindLimit(config.rateLimit, 'comment'),
    },
    async (request) =>
      await comments.create(
        requireUser(request),
        request.params.conversationId,
        request.body.content,
        request.log,
      ),
  );

  app.put<{ Params: CommentParams; Body: ContentBody }>(
    '/comment/:commentId',
    { schema: { params: CommentParams, body: ContentBody, response: answers(CommentSchema) } },
    async (request) =>
      await comments.edit(requireUser(request), request.params.commentId, request.body.content),
  );

  // The service answers with the id alone; the handler wraps it in the confirmation the contract
  // describes.
  app.delete<{ Params: CommentParams }>(
    '/comment/:commentId',
    { schema: { params: CommentParams, response: answers(CommentDeletedAnswerSchema) } },
    async (request) => ({
      deleted: true as const,
      id: await comments.delete(requireUser(request), request.params.commentId),
    }),
  );

  // One route serves both directions, turning the last path segment into a boolean.
  // `/comment/:commentId/report` has the same shape, but Fastify prefers a static segment to a
  // parameter whatever the order of registration, so reports don't end up here.
  app.post<{ Params: Static<typeof LikeParams> }>(
    '/comment/:commentId/:status',
    { schema: { params: LikeParams, response: answers(CommentSchema) } },
    async (request) =>
      await comments.setLiked(
        requireUser(request),
        request.params.commentId,
        request.params.status === 'like',
      ),
  );

  app.post<{ Params: CommentParams }>(
    '/comment/:commentId/report',
    { schema: { params: CommentParams, response: answers(CommentReportedAnswerSchema) } },
    async (request) => ({
      reported: true as const,
      id: await comments.report(requireUser(request), request.params.commentId),
    }),
  );

  // `userId` may also be `me`, which `resolveUserId` turns into the caller's own id. Whose
  // comments are listed and who is looking are separate arguments, because the like flags belong
  // to the viewer.
  app.get<{ Params: Static<typeof UserParams>; Querystring: PageQuery }>(
    '/user/:userId/comments',
    {
      schema: {
        params: UserParams,
        querystring: PageQuery,
        response: answers(PageSchema(CommentSchema)),
      },
    },
    async (request) =>
      await comments.listOfAuthor(
        resolveUserId(request, request.params.userId),
        viewerOf(request),
        pageRequest(request.query.page, config.pageSize),
      ),
  );
};
