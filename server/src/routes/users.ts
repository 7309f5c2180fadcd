import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CommunitySchema,
  ConversationSchema,
  PageSchema,
  SuccessAnswerSchema,
  UserSchema,
  type Community,
  type Conversation,
  type Page,
  type User,
} from '@morvix/contract';
import { requireUser, resolveUserId, viewerOf } from '../http/auth';
import { conflict, notFound } from '../http/errors';
import { PageQuery, pageRequest, toPage } from '../http/page';
import { answers } from '../http/responses';
import { toCommunity } from '../repositories/communities';
import { toConversation } from '../repositories/conversations';
import { syncYoutubeSubscriptions } from '../services/youtubeAccount';
import { Order, UserIdParams } from './schemas';
import { perKindLimit } from '../http/rateLimits';

const SettingsBody = Type.Object(
  { hideCommunities: Type.Boolean() },
  { additionalProperties: false },
);
const TokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 4096 }) },
  { additionalProperties: false },
);
const CommunitiesQuery = Type.Composite([
  PageQuery,
  Type.Object({
    sortBy: Type.Optional(Type.Literal('popularity')),
    order: Type.Optional(Order),
    subscribed: Type.Optional(Type.Boolean()),
    popularYoutubeChannel: Type.Optional(Type.Boolean()),
  }),
]);

export const userRoutes: FastifyPluginAsync = async (app) => {
  const { services } = app;
  const { config } = services;
  const { communities, conversations } = services;

  const userRecord = async (userId: string, viewerId: string | null): Promise<User> => {
    const user = await services.users.recordOf(userId, viewerId);
    if (!user) throw notFound('User not found');
    return user;
  };

  app.get<{ Params: UserIdParams }>(
    '/user/:userId',
    { schema: { params: UserIdParams, response: answers(UserSchema) } },
    async (request) =>
      await userRecord(resolveUserId(request, request.params.userId), viewerOf(request)),
  );

  app.post<{ Body: Static<typeof SettingsBody> }>(
    '/user/me/settings',
    { schema: { body: SettingsBody, response: answers(UserSchema) } },
    async (request) => {
      const user = requireUser(request);
      await services.users.setCommunitiesHidden(user.id, request.body.hideCommunities);
      return await userRecord(user.id, user.id);
    },
  );

  app.post(
    '/user/me/sync-youtube',
    { schema: { response: answers(UserSchema) } },
    async (request) => {
      const user = requireUser(request);
      await syncYoutubeSubscriptions(services, user.id);
      return await userRecord(user.id, user.id);
    },
  );

  app.put<{ Body: Static<typeof TokenBody> }>(
    '/user/me/notification/token',
    {
      schema: { body: TokenBody, response: answers(SuccessAnswerSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'pushToken'),
    },
    async (request) => {
      const user = requireUser(request);
      if (
        !(await services.users.setPushToken(user.id, request.body.token, request.sessionId ?? ''))
      )
        throw conflict(
          'This device receives the notifications of another account until it signs out',
        );
      return { success: true as const };
    },
  );

  app.get<{ Params: UserIdParams; Querystring: Static<typeof CommunitiesQuery> }>(
    '/user/:userId/communities',
    {
      schema: {
        params: UserIdParams,
        querystring: CommunitiesQuery,
        response: answers(PageSchema(CommunitySchema)),
      },
    },
    async (request): Promise<Page<Community>> => {
      const userId = resolveUserId(request, request.params.userId);
      const target = await services.users.findById(userId);
      if (!target) throw notFound('User not found');
      const page = pageRequest(request.query.page, config.pageSize);
      const viewerId = viewerOf(request);
      if (target.communities_hidden === 1 && viewerId !== target.id) {
        return {
          values: [],
          hasMore: false,
          pageNumber: page.page,
          ...(page.page === 0 ? { error: { code: 'COMMUNITIES_HIDDEN' as const } } : {}),
        };
      }
      const rows = await communities.ofUser(
        {
          userId,
          viewerId,
          subscribed: request.query.subscribed ?? true,
          byPopularity: request.query.sortBy === 'popularity',
          order: request.query.order ?? 'desc',
          minMembers: request.query.popularYoutubeChannel ? config.popularMinMembers : 0,
        },
        page,
      );
      return toPage(rows, page, (row) => toCommunity(row, services.pictureUrl));
    },
  );

  app.get<{ Params: UserIdParams; Querystring: PageQuery }>(
    '/user/:userId/conversations',
    {
      schema: {
        params: UserIdParams,
        querystring: PageQuery,
        response: answers(PageSchema(ConversationSchema)),
      },
    },
    async (request): Promise<Page<Conversation>> => {
      const userId = resolveUserId(request, request.params.userId);
      if (!(await services.users.findById(userId))) throw notFound('User not found');
      const page = pageRequest(request.query.page, config.pageSize);
      const rows = await conversations.ofAuthor(userId, viewerOf(request), page);
      return toPage(rows, page, (row) => toConversation(row, services.pictureUrl));
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/user/me/conversation-flow',
    { schema: { querystring: PageQuery, response: answers(PageSchema(ConversationSchema)) } },
    async (request): Promise<Page<Conversation>> => {
      const user = requireUser(request);
      const page = pageRequest(request.query.page, config.pageSize);
      return toPage(await conversations.feedOf(user.id, page), page, (row) =>
        toConversation(row, services.pictureUrl),
      );
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/user/anonymous/conversation-flow',
    { schema: { querystring: PageQuery, response: answers(PageSchema(ConversationSchema)) } },
    async (request): Promise<Page<Conversation>> => {
      const page = pageRequest(request.query.page, config.pageSize);
      const lastPage = config.anonymousFeedMaxPages - 1;
      if (page.page > lastPage) return { values: [], hasMore: false, pageNumber: page.page };
      const result = toPage(await conversations.publicFeed(page), page, (row) =>
        toConversation(row, services.pictureUrl),
      );
      return page.page === lastPage ? { ...result, hasMore: false } : result;
    },
  );
};
