/*
 * Registers the endpoints that read, create, edit, delete, vote on and report a conversation.
 * Schemas check the input first, then the handler passes the caller, the id and the body to the
 * `conversations` service and returns its result. Reading takes an optional viewer; the writes all
 * call `requireUser` before the service, so a caller it refuses changes nothing.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  ConversationDeletedAnswerSchema,
  ConversationSchema,
  STRING_MAX_LENGTH,
  STRING_MIN_LENGTH,
  SuccessAnswerSchema,
} from '@morvix/contract';
import { requireUser, viewerOf } from '../http/auth';
import { answers } from '../http/responses';
import { IdParams } from './schemas';
import { perKindLimit } from '../http/rateLimits';

/**
 * The limits come from the shared contract, so a client built on it can check a title by the same
 * numbers. Create and update both use this schema and `Content`, which keeps an edit within the
 * bounds of a new conversation.
 */
const Title = Type.String({
  minLength: STRING_MIN_LENGTH.CONVERSATION.TITLE,
  maxLength: STRING_MAX_LENGTH.CONVERSATION.TITLE,
});
const Content = Type.String({
  minLength: STRING_MIN_LENGTH.CONVERSATION.CONTENT,
  maxLength: STRING_MAX_LENGTH.CONVERSATION.CONTENT,
});
const CreateBody = Type.Object(
  {
    title: Title,
    content: Content,
    pollId: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
  },
  { additionalProperties: false },
);
/**
 * An edit must carry both title and content, even if one is unchanged. A poll can be named at
 * creation but is not part of an edit.
 */
const UpdateBody = Type.Object({ title: Title, content: Content }, { additionalProperties: false });
const VoteBody = Type.Object(
  { type: Type.Union([Type.Literal('upvote'), Type.Literal('neutral'), Type.Literal('downvote')]) },
  { additionalProperties: false },
);

export const conversationRoutes: FastifyPluginAsync = async (app) => {
  const { config, conversations } = app.services;

  app.get<{ Params: IdParams }>(
    '/conversation/:id',
    { schema: { params: IdParams, response: answers(ConversationSchema) } },
    async (request) => await conversations.get(request.params.id, viewerOf(request)),
  );

  // The id in this path is the community's, unlike the other routes here, where it is the
  // conversation's. The route also has its own rate limit setting for the kind `conversation`.
  app.post<{ Params: IdParams; Body: Static<typeof CreateBody> }>(
    '/community/:id/conversation',
    {
      schema: { params: IdParams, body: CreateBody, response: answers(ConversationSchema) },
      config: perKindLimit(config.rateLimit, 'conversation'),
    },
    async (request) =>
      await conversations.create(
        requireUser(request),
        request.params.id,
        request.body,
        request.log,
      ),
  );

  app.put<{ Params: IdParams; Body: Static<typeof UpdateBody> }>(
    '/conversation/:id',
    { schema: { params: IdParams, body: UpdateBody, response: answers(ConversationSchema) } },
    async (request) =>
      await conversations.update(requireUser(request), request.params.id, request.body),
  );

  // The id in the answer is the one the service returns after deleting, so a failed deletion never
  // reports success. `as const` keeps the type at the literal `true`.
  app.delete<{ Params: IdParams }>(
    '/conversation/:id',
    { schema: { params: IdParams, response: answers(ConversationDeletedAnswerSchema) } },
    async (request) => ({
      success: true as const,
      id: await conversations.delete(requireUser(request), request.params.id),
    }),
  );

  // The vote is sent as a state, with `neutral` as a value of its own, and the answer is the
  // conversation as the service returns it.
  app.post<{ Params: IdParams; Body: Static<typeof VoteBody> }>(
    '/conversation/:id/vote',
    { schema: { params: IdParams, body: VoteBody, response: answers(ConversationSchema) } },
    async (request) =>
      await conversations.vote(requireUser(request), request.params.id, request.body.type),
  );

  app.post<{ Params: IdParams }>(
    '/conversation/:id/report',
    { schema: { params: IdParams, response: answers(SuccessAnswerSchema) } },
    async (request) => {
      await conversations.report(requireUser(request), request.params.id);
      return { success: true as const };
    },
  );
};
