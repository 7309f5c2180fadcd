import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  ConversationNotificationSchema,
  ConversationSchema,
  NotificationSchema,
  NotificationSubscriptionAnswerSchema,
  NotificationsViewedAnswerSchema,
  SuccessAnswerSchema,
  PageSchema,
} from '@morvix/contract';
import { requireUser } from '../http/auth';
import { notFound } from '../http/errors';
import { PageQuery, pageRequest, toPage } from '../http/page';
import { answers } from '../http/responses';
import { toConversation, type ConversationRow } from '../repositories/conversations';
import { toConversationNotification, toNotification } from '../repositories/notifications';

const Id = Type.String({ minLength: 1, maxLength: 64 });
const CommunityParams = Type.Object({ communityId: Id });
type CommunityParams = Static<typeof CommunityParams>;
const ConversationParams = Type.Object({ conversationId: Id });
const UnreadCount = Type.Integer({ minimum: 0, description: 'Unread conversation notifications' });

export const notificationsRoutes: FastifyPluginAsync = async (app) => {
  const { db, config, pictureUrl, notifications, conversations, communities } = app.services;

  app.get<{ Querystring: PageQuery }>(
    '/user/me/notifications',
    { schema: { querystring: PageQuery, response: answers(PageSchema(NotificationSchema)) } },
    async (request) => {
      const user = requireUser(request);
      const page = pageRequest(request.query.page, config.pageSize);
      return toPage(await notifications.list(user.id, page), page, toNotification);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/user/me/notifications/community',
    { schema: { querystring: PageQuery, response: answers(PageSchema(NotificationSchema)) } },
    async (request) => {
      const user = requireUser(request);
      const page = pageRequest(request.query.page, config.pageSize);
      return toPage(await notifications.list(user.id, page, 'community'), page, toNotification);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/user/me/notifications/conversation',
    {
      schema: {
        querystring: PageQuery,
        response: answers(PageSchema(ConversationNotificationSchema)),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const page = pageRequest(request.query.page, config.pageSize);
      return toPage(
        await notifications.list(user.id, page, 'conversation'),
        page,
        toConversationNotification,
      );
    },
  );

  app.get(
    '/user/me/notifications/conversation/count',
    { schema: { response: answers(UnreadCount) } },
    async (request) => {
      const user = requireUser(request);
      return await notifications.unreadConversationCount(user.id);
    },
  );

  // The conversations of the community that its unread notification sums up.
  app.get<{ Params: CommunityParams; Querystring: PageQuery }>(
    '/user/me/notifications/community/:communityId',
    {
      schema: {
        params: CommunityParams,
        querystring: PageQuery,
        response: answers(PageSchema(ConversationSchema)),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { communityId } = request.params;
      if (!(await communities.exists(communityId))) throw notFound('Community not found');
      const page = pageRequest(request.query.page, config.pageSize);
      const unread = await notifications.findUnread(user.id, 'community', communityId);
      if (!unread)
        return toPage([], page, (row: ConversationRow) => toConversation(row, pictureUrl));
      const ids = await db
        .selectFrom('conversations')
        .select('id')
        .where('community_id', '=', communityId)
        .where('created_at', '>=', unread.created_at)
        .where('author_user_id', '<>', user.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(page.limit)
        .offset(page.offset)
        .execute();
      const rows: ConversationRow[] = [];
      for (const { id } of ids) {
        const row = await conversations.find(id, user.id);
        if (row) rows.push(row);
      }
      return toPage(rows, page, (row) => toConversation(row, pictureUrl));
    },
  );

  app.put(
    '/user/me/notifications/mark/viewed',
    { schema: { response: answers(NotificationsViewedAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      return { viewedCount: await notifications.markAllViewed(user.id) };
    },
  );

  // Sent by the conversation screen when the user opens it; other readers leave the notification be.
  app.put<{ Params: Static<typeof ConversationParams> }>(
    '/user/me/notifications/conversation/:conversationId/read',
    { schema: { params: ConversationParams, response: answers(SuccessAnswerSchema) } },
    async (request) => {
      const user = requireUser(request);
      const { conversationId } = request.params;
      if (!(await conversations.exists(conversationId))) throw notFound('Conversation not found');
      await notifications.markRead(user.id, 'conversation', conversationId);
      return { success: true as const };
    },
  );

  app.put<{ Params: CommunityParams }>(
    '/notification-subscription/toggle/community/:communityId',
    {
      schema: { params: CommunityParams, response: answers(NotificationSubscriptionAnswerSchema) },
    },
    async (request) => {
      const user = requireUser(request);
      const { communityId } = request.params;
      if (!(await communities.exists(communityId))) throw notFound('Community not found');
      return {
        didUserSubscribedForNotification: await notifications.toggleSubscription(
          user.id,
          'community',
          communityId,
        ),
      };
    },
  );

  app.put<{ Params: Static<typeof ConversationParams> }>(
    '/notification-subscription/toggle/conversation/:conversationId',
    {
      schema: {
        params: ConversationParams,
        response: answers(NotificationSubscriptionAnswerSchema),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { conversationId } = request.params;
      if (!(await conversations.exists(conversationId))) throw notFound('Conversation not found');
      return {
        didUserSubscribedForNotification: await notifications.toggleSubscription(
          user.id,
          'conversation',
          conversationId,
        ),
      };
    },
  );
};
