import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ChatMessageSchema, PageSchema } from '../../../contract';
import { requireUser } from '../http/auth';
import { answers } from '../http/responses';
import { pageRequest } from '../lib/paging';
import { PageQuery } from './schemas';
import { perKindLimit } from '../http/rateLimits';

const Params = Type.Object({ communityId: Type.String({ minLength: 1, maxLength: 64 }) });
type Params = Static<typeof Params>;
const ChatQuery = Type.Composite([
  PageQuery,
  Type.Object({ startFrom: Type.Optional(Type.String({ maxLength: 64 })) }),
]);
const MessageBody = Type.Object({ content: Type.String({ maxLength: 10_000 }) });

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const { config, chat } = app.services;

  app.get<{ Params: Params; Querystring: Static<typeof ChatQuery> }>(
    '/community/:communityId/chat',
    {
      schema: {
        params: Params,
        querystring: ChatQuery,
        response: answers(PageSchema(ChatMessageSchema)),
      },
    },
    async (request) =>
      await chat.list(
        requireUser(request),
        request.params.communityId,
        pageRequest(request.query.page, config.pageSize),
        request.query.startFrom,
      ),
  );

  app.post<{ Params: Params; Body: Static<typeof MessageBody> }>(
    '/community/:communityId/chat/message',
    {
      schema: { params: Params, body: MessageBody, response: answers(ChatMessageSchema) },
      config: perKindLimit(config.rateLimit, 'chatMessage'),
    },
    async (request) =>
      await chat.send(requireUser(request), request.params.communityId, request.body.content),
  );
};
