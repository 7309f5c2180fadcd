import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ChatMessageSchema, PageSchema, STRING_MAX_LENGTH } from '@morvix/contract';
import { requireUser } from '../http/auth';
import { badRequest } from '../http/errors';
import { PageQuery, pageRequest, toPage } from '../http/page';
import { answers } from '../http/responses';
import { assertMayRead, assertMayWrite } from '../services/postingRules';
import { contentOf } from './commentsContent';
import { perKindLimit } from '../http/rateLimits';

const Params = Type.Object({ communityId: Type.String({ minLength: 1, maxLength: 64 }) });
type Params = Static<typeof Params>;
const ChatQuery = Type.Composite([
  PageQuery,
  Type.Object({ startFrom: Type.Optional(Type.String({ maxLength: 64 })) }),
]);
const MessageBody = Type.Object({ content: Type.String({ maxLength: 10_000 }) });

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

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const { db, config, chat } = app.services;

  app.get<{ Params: Params; Querystring: Static<typeof ChatQuery> }>(
    '/community/:communityId/chat',
    {
      schema: {
        params: Params,
        querystring: ChatQuery,
        response: answers(PageSchema(ChatMessageSchema)),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { communityId } = request.params;
      await assertMayRead(db, user, communityId);
      const page = pageRequest(request.query.page, config.pageSize);
      const { startFrom } = request.query;
      if (startFrom === undefined)
        return toPage(await chat.list(communityId, page), page, (m) => m);
      // A poll: the oldest newer messages first (all of them from 0), so that a burst larger than
      // a page arrives page after page; the page itself runs newest first like every other.
      const after = parseStartFrom(startFrom) ?? '';
      const newer = toPage(await chat.listNewer(communityId, page, after), page, (m) => m);
      return { ...newer, values: newer.values.reverse() };
    },
  );

  app.post<{ Params: Params; Body: Static<typeof MessageBody> }>(
    '/community/:communityId/chat/message',
    {
      schema: { params: Params, body: MessageBody, response: answers(ChatMessageSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'chatMessage'),
    },
    async (request) => {
      const user = requireUser(request);
      const content = contentOf(request.body.content, STRING_MAX_LENGTH.CHAT_MESSAGE.CONTENT);
      await assertMayWrite(db, user, request.params.communityId);
      return await chat.send(request.params.communityId, user.id, content);
    },
  );
};
