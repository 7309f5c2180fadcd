import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  ConversationDeletedAnswerSchema,
  ConversationSchema,
  STRING_MAX_LENGTH,
  STRING_MIN_LENGTH,
  SuccessAnswerSchema,
  type Conversation,
} from '@morvix/contract';
import { inTransaction } from '../db/connection';
import { serialise } from '../db/dialect';
import { requireUser, viewerOf } from '../http/auth';
import { conflict, forbidden, notFound } from '../http/errors';
import { answers } from '../http/responses';
import { toConversation, type ConversationRow } from '../repositories/conversations';
import { recordNewConversation } from '../repositories/notifications';
import { assertMayWrite } from '../services/postingRules';
import { trimmedText } from './commentsContent';
import { IdParams } from './schemas';
import { perKindLimit } from '../http/rateLimits';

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
const UpdateBody = Type.Object({ title: Title, content: Content }, { additionalProperties: false });
const VoteBody = Type.Object(
  { type: Type.Union([Type.Literal('upvote'), Type.Literal('neutral'), Type.Literal('downvote')]) },
  { additionalProperties: false },
);

function textsOf(body: { title: string; content: string }) {
  return {
    title: trimmedText(
      body.title,
      'title',
      STRING_MIN_LENGTH.CONVERSATION.TITLE,
      STRING_MAX_LENGTH.CONVERSATION.TITLE,
    ),
    content: trimmedText(
      body.content,
      'content',
      STRING_MIN_LENGTH.CONVERSATION.CONTENT,
      STRING_MAX_LENGTH.CONVERSATION.CONTENT,
    ),
  };
}

export const conversationRoutes: FastifyPluginAsync = async (app) => {
  const { services } = app;
  const { conversations } = services;

  const findConversation = async (
    id: string,
    viewerId: string | null,
  ): Promise<ConversationRow> => {
    const row = await conversations.find(id, viewerId);
    if (!row) throw notFound('Conversation not found');
    return row;
  };
  const record = async (id: string, viewerId: string | null): Promise<Conversation> =>
    toConversation(await findConversation(id, viewerId), services.pictureUrl);

  app.get<{ Params: IdParams }>(
    '/conversation/:id',
    { schema: { params: IdParams, response: answers(ConversationSchema) } },
    async (request) => await record(request.params.id, viewerOf(request)),
  );

  app.post<{ Params: IdParams; Body: Static<typeof CreateBody> }>(
    '/community/:id/conversation',
    {
      schema: { params: IdParams, body: CreateBody, response: answers(ConversationSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'conversation'),
    },
    async (request) => {
      const user = requireUser(request);
      const { title, content } = textsOf(request.body);
      const { pollId } = request.body;
      // The conversation and its notifications are stored together; pushes go after the commit.
      const { id, notified } = await inTransaction(services.db, async (trx) => {
        await assertMayWrite(trx, user, request.params.id);
        if (pollId !== undefined) {
          // Two conversations attaching one poll at once: the second is told it is taken.
          await serialise(trx, `poll:${pollId}`);
          const poll = await conversations.pollUse(pollId, trx);
          if (!poll) throw notFound('Poll not found');
          if (poll.author_user_id !== user.id) throw forbidden('The poll belongs to another user');
          if (poll.used_by) throw conflict('The poll is already attached to a conversation');
        }
        const created = await conversations.insert(
          { communityId: request.params.id, authorUserId: user.id, title, content, pollId },
          trx,
        );
        return {
          id: created,
          notified: await recordNewConversation(trx, {
            id: created,
            communityId: request.params.id,
            authorUserId: user.id,
          }),
        };
      });
      void services.pushService.deliver(notified, (error) =>
        request.log.warn({ err: error }, 'push failed'),
      );
      return await record(id, user.id);
    },
  );

  app.put<{ Params: IdParams; Body: Static<typeof UpdateBody> }>(
    '/conversation/:id',
    { schema: { params: IdParams, body: UpdateBody, response: answers(ConversationSchema) } },
    async (request) => {
      const user = requireUser(request);
      const conversation = await findConversation(request.params.id, user.id);
      if (conversation.author_user_id !== user.id)
        throw forbidden('Only the author can edit the conversation');
      const { title, content } = textsOf(request.body);
      await conversations.update(conversation.id, title, content);
      return await record(conversation.id, user.id);
    },
  );

  app.delete<{ Params: IdParams }>(
    '/conversation/:id',
    { schema: { params: IdParams, response: answers(ConversationDeletedAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      const conversation = await findConversation(request.params.id, user.id);
      const isAuthor = conversation.author_user_id === user.id;
      const isOwner = user.community_id === conversation.community_id;
      if (!isAuthor && !isOwner)
        throw forbidden('Only the author or the community owner can delete the conversation');
      await conversations.delete(conversation.id);
      return { success: true as const, id: conversation.id };
    },
  );

  app.post<{ Params: IdParams; Body: Static<typeof VoteBody> }>(
    '/conversation/:id/vote',
    { schema: { params: IdParams, body: VoteBody, response: answers(ConversationSchema) } },
    async (request) => {
      const user = requireUser(request);
      const conversation = await findConversation(request.params.id, null);
      await conversations.vote(conversation.id, user.id, request.body.type);
      return await record(conversation.id, user.id);
    },
  );

  app.post<{ Params: IdParams }>(
    '/conversation/:id/report',
    { schema: { params: IdParams, response: answers(SuccessAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      const conversation = await findConversation(request.params.id, null);
      await conversations.report(conversation.id, user.id);
      return { success: true as const };
    },
  );
};
