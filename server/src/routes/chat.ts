/*
 * Registers the two chat endpoints of a community: reading messages and sending one. Fastify
 * checks each request against the schemas declared here before the handler runs, so a malformed
 * one is refused ahead of the sign-in check. Both handlers then call `requireUser` and hand plain
 * values to the chat service found on `app.services`, which does the actual listing and storing.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ChatMessageSchema, PageSchema, STRING_MAX_LENGTH } from '@morvix/contract';
import { requireUser } from '../http/auth';
import { answers } from '../http/responses';
import { pageRequest } from '../lib/paging';
import { PageQuery } from './schemas';
import { perKindLimit } from '../http/rateLimits';

/** 0 (or nothing), milliseconds, or an ISO 8601 date-time; `parseStartFrom` checks the range. */
export const START_FROM_PATTERN =
  '^(?:[0-9]{1,16}|[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(?::[0-9]{2}(?:\\.[0-9]{1,9})?)?(?:Z|[+-][0-9]{2}:?[0-9]{2}))?$';
/**
 * One name for two things: the value is the runtime schema, the type below types `request.params`.
 */
const Params = Type.Object({ communityId: Type.String({ minLength: 1, maxLength: 64 }) });
type Params = Static<typeof Params>;
/**
 * Merges both objects into one flat schema, so `page` and `startFrom` are validated together.
 */
const ChatQuery = Type.Composite([
  PageQuery,
  Type.Object({
    startFrom: Type.Optional(
      Type.String({
        maxLength: 64,
        pattern: START_FROM_PATTERN,
        description:
          'The createdAt of the newest message the client holds (an ISO 8601 date-time, or milliseconds since 1970), or 0 for none: answers the messages after it, oldest first',
      }),
    ),
  }),
]);
// Checked again after trimming, which is what is stored.
const MessageBody = Type.Object({
  content: Type.String({
    minLength: 1,
    maxLength: STRING_MAX_LENGTH.CHAT_MESSAGE.CONTENT,
    description: `Trimmed before it is stored; 1 to ${STRING_MAX_LENGTH.CHAT_MESSAGE.CONTENT} characters once trimmed`,
  }),
});

/**
 * `app.services` is read once, at registration, so it has to be in place before this plugin is
 * registered.
 */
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

  // Sending carries the 'chatMessage' rate limit in its route config; the read route above has
  // none.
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
