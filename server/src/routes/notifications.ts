/*
 * Serves a user's notifications over HTTP: paged lists, an unread count, marking as viewed or
 * read, and switching subscriptions for a community or conversation. Each handler takes the user
 * from `requireUser(request)`, not from the path or query, and hands the id to the `notifications`
 * service, which does the work. The lists turn the `page` query value into a page request with the
 * configured page size, so a client chooses the page but not its length. Handlers keep no state
 * between requests.
 */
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
import { answers } from '../http/responses';
import { pageRequest } from '../lib/paging';
import { PageQuery } from './schemas';

const Id = Type.String({ minLength: 1, maxLength: 64 });
const CommunityParams = Type.Object({ communityId: Id });
/**
 * Shares its name with the schema above: TypeScript keeps types and values apart, so
 * `CommunityParams` is the type inside `<{ Params: … }>` and the schema object inside `schema`.
 * Deriving it with `Static` keeps the two in step.
 */
type CommunityParams = Static<typeof CommunityParams>;
const ConversationParams = Type.Object({ conversationId: Id });
const UnreadCount = Type.Integer({ minimum: 0, description: 'Unread conversation notifications' });

export const notificationsRoutes: FastifyPluginAsync = async (app) => {
  // Read once, while the plugin registers, so `app.services` must be in place before this plugin
  // is loaded.
  const { config, notifications } = app.services;

  app.get<{ Querystring: PageQuery }>(
    '/user/me/notifications',
    { schema: { querystring: PageQuery, response: answers(PageSchema(NotificationSchema)) } },
    async (request) =>
      await notifications.list(
        requireUser(request).id,
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // Calls the same `list` method as the route above, with `'community'` as a third argument to
  // narrow it; the item schema is therefore the same.
  app.get<{ Querystring: PageQuery }>(
    '/user/me/notifications/community',
    { schema: { querystring: PageQuery, response: answers(PageSchema(NotificationSchema)) } },
    async (request) =>
      await notifications.list(
        requireUser(request).id,
        pageRequest(request.query.page, config.pageSize),
        'community',
      ),
  );

  // Has its own service method and item schema, so a change to the shape of conversation
  // notifications belongs here and not in `NotificationSchema`.
  app.get<{ Querystring: PageQuery }>(
    '/user/me/notifications/conversation',
    {
      schema: {
        querystring: PageQuery,
        response: answers(PageSchema(ConversationNotificationSchema)),
      },
    },
    async (request) =>
      await notifications.listOfConversations(
        requireUser(request).id,
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // The answer is a bare JSON integer, not an object, so with nothing unread the body is simply
  // `0`.
  app.get(
    '/user/me/notifications/conversation/count',
    { schema: { response: answers(UnreadCount) } },
    async (request) => await notifications.unreadConversationCount(requireUser(request).id),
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
    async (request) =>
      await notifications.conversationsOfCommunityNews(
        requireUser(request).id,
        request.params.communityId,
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // Takes no ids: it acts on the user as a whole, and the service's result becomes `viewedCount`.
  app.put(
    '/user/me/notifications/mark/viewed',
    { schema: { response: answers(NotificationsViewedAnswerSchema) } },
    async (request) => ({
      viewedCount: await notifications.markAllViewed(requireUser(request).id),
    }),
  );

  // Sent by the conversation screen when the user opens it; other readers leave the notification be.
  app.put<{ Params: Static<typeof ConversationParams> }>(
    '/user/me/notifications/conversation/:conversationId/read',
    { schema: { params: ConversationParams, response: answers(SuccessAnswerSchema) } },
    async (request) => {
      // Awaited so that a rejection reaches Fastify's error handling instead of being followed by
      // a success answer.
      await notifications.markConversationRead(
        requireUser(request).id,
        request.params.conversationId,
      );
      // `as const` keeps the type at the literal `true`; without it the property would widen to
      // `boolean`.
      return { success: true as const };
    },
  );

  // The request carries no wanted state, only the community id. The client learns the resulting
  // state from the boolean in the answer, so it should display that and not its own guess.
  app.put<{ Params: CommunityParams }>(
    '/notification-subscription/toggle/community/:communityId',
    {
      schema: { params: CommunityParams, response: answers(NotificationSubscriptionAnswerSchema) },
    },
    async (request) => ({
      didUserSubscribedForNotification: await notifications.toggleCommunitySubscription(
        requireUser(request).id,
        request.params.communityId,
      ),
    }),
  );

  // The conversation counterpart of the route above, with the same answer shape, so a client can
  // treat both toggles alike.
  app.put<{ Params: Static<typeof ConversationParams> }>(
    '/notification-subscription/toggle/conversation/:conversationId',
    {
      schema: {
        params: ConversationParams,
        response: answers(NotificationSubscriptionAnswerSchema),
      },
    },
    async (request) => ({
      didUserSubscribedForNotification: await notifications.toggleConversationSubscription(
        requireUser(request).id,
        request.params.conversationId,
      ),
    }),
  );
};
