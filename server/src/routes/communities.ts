import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CAN_POST_AFTER_MIN_OPTIONS,
  CanUserViewDetailAnswerSchema,
  CommunitySchema,
  CommunitySettingsAnswerSchema,
  ConversationSchema,
  FollowAnswerSchema,
  PageSchema,
  UserSchema,
  type CanUserViewDetailAnswer,
  type Community,
  type CommunitySettingsAnswer,
  type Conversation,
  type FollowAnswer,
  type Page,
  type User,
} from '@morvix/contract';
import { requireUser, viewerOf } from '../http/auth';
import { forbidden, notFound } from '../http/errors';
import { PageQuery, pageRequest, toPage } from '../http/page';
import { answers } from '../http/responses';
import { toCommunity, type CommunityRow } from '../repositories/communities';
import { toConversation } from '../repositories/conversations';
import { toUser } from '../repositories/users';
import { IdParams, Order } from './schemas';

const ViewDetailQuery = Type.Object({ userId: Type.String({ minLength: 1, maxLength: 64 }) });
const SettingsBody = Type.Object(
  {
    canJoin: Type.Optional(Type.Union([Type.Literal('all'), Type.Literal('youtube-sub')])),
    canPostAfterMin: Type.Optional(
      Type.Union(CAN_POST_AFTER_MIN_OPTIONS.map((minutes) => Type.Literal(minutes))),
    ),
  },
  { additionalProperties: false },
);
const SearchQuery = Type.Composite([
  PageQuery,
  Type.Object({
    keyword: Type.Optional(Type.String({ maxLength: 100 })),
    sortBy: Type.Optional(Type.Literal('popularity')),
    order: Type.Optional(Order),
  }),
]);
const ConversationsQuery = Type.Composite([
  PageQuery,
  Type.Object({
    sortBy: Type.Optional(Type.Union([Type.Literal('score'), Type.Literal('date')])),
    order: Type.Optional(Order),
  }),
]);

export const communityRoutes: FastifyPluginAsync = async (app) => {
  const { services } = app;
  const { config } = services;
  const { communities, conversations, notifications } = services;

  const findCommunity = async (id: string, viewerId: string | null): Promise<CommunityRow> => {
    const row = await communities.find(id, viewerId);
    if (!row) throw notFound('Community not found');
    return row;
  };

  app.get<{ Params: IdParams }>(
    '/community/:id',
    { schema: { params: IdParams, response: answers(CommunitySchema) } },
    async (request): Promise<Community> => {
      const community = toCommunity(
        await findCommunity(request.params.id, viewerOf(request)),
        services.pictureUrl,
      );
      if (request.user) await notifications.markRead(request.user.id, 'community', community.id);
      return community;
    },
  );

  app.get<{ Params: IdParams; Querystring: Static<typeof ViewDetailQuery> }>(
    '/community/:id/can-user-view-detail',
    {
      schema: {
        params: IdParams,
        querystring: ViewDetailQuery,
        response: answers(CanUserViewDetailAnswerSchema),
      },
    },
    async (request): Promise<CanUserViewDetailAnswer> => {
      const community = await findCommunity(request.params.id, null);
      const asking = requireUser(request);
      const userId = request.query.userId === 'me' ? asking.id : request.query.userId;
      // Whether someone follows a community is theirs to tell (they may hide their communities);
      // only the community's owner may ask about others.
      if (userId !== asking.id && asking.community_id !== community.id)
        throw forbidden('You can ask this about yourself only');
      const user = userId === asking.id ? asking : await services.users.findById(userId);
      if (!user) throw notFound('User not found');
      const isOwner = user.community_id === community.id;
      return {
        canUserView: isOwner || (await communities.followOf(userId, community.id)) !== undefined,
      };
    },
  );

  app.post<{ Params: IdParams }>(
    '/community/:id/follow',
    { schema: { params: IdParams, response: answers(FollowAnswerSchema) } },
    async (request): Promise<FollowAnswer> => {
      const user = requireUser(request);
      const community = await findCommunity(request.params.id, user.id);
      const isOwner = user.community_id === community.id;
      if (
        community.can_join === 'youtube-sub' &&
        !isOwner &&
        !(await communities.isYoutubeSubscriber(user.id, community.youtube_channel_id))
      ) {
        throw forbidden('Only subscribers of this YouTube channel can follow this community');
      }
      await communities.follow(user.id, community.id);
      return { isUnfollowed: false };
    },
  );

  app.post<{ Params: IdParams }>(
    '/community/:id/unfollow',
    { schema: { params: IdParams, response: answers(FollowAnswerSchema) } },
    async (request): Promise<FollowAnswer> => {
      const user = requireUser(request);
      const community = await findCommunity(request.params.id, user.id);
      await communities.unfollow(user.id, community.id);
      return { isUnfollowed: true };
    },
  );

  app.post<{ Params: IdParams; Body: Static<typeof SettingsBody> }>(
    '/community/:id/settings',
    {
      schema: {
        params: IdParams,
        body: SettingsBody,
        response: answers(CommunitySettingsAnswerSchema),
      },
    },
    async (request): Promise<CommunitySettingsAnswer> => {
      const user = requireUser(request);
      const community = await findCommunity(request.params.id, user.id);
      if (user.community_id !== community.id)
        throw forbidden('Only the owner of the community can change its settings');
      await communities.updateSettings(community.id, request.body);
      return {
        community: toCommunity(await findCommunity(community.id, user.id), services.pictureUrl),
      };
    },
  );

  app.get<{ Querystring: Static<typeof SearchQuery> }>(
    '/communities',
    { schema: { querystring: SearchQuery, response: answers(PageSchema(CommunitySchema)) } },
    async (request): Promise<Page<Community>> => {
      const page = pageRequest(request.query.page, config.pageSize);
      const rows = await communities.search(
        (request.query.keyword ?? '').trim(),
        request.query.sortBy === 'popularity',
        request.query.order ?? 'desc',
        viewerOf(request),
        page,
      );
      return toPage(rows, page, (row) => toCommunity(row, services.pictureUrl));
    },
  );

  app.get<{ Params: IdParams; Querystring: PageQuery }>(
    '/community/:id/members',
    {
      schema: {
        params: IdParams,
        querystring: PageQuery,
        response: answers(PageSchema(UserSchema)),
      },
    },
    async (request): Promise<Page<User>> => {
      const community = await findCommunity(request.params.id, null);
      const page = pageRequest(request.query.page, config.pageSize);
      const viewerId = viewerOf(request);
      const seesHidden = request.user?.community_id === community.id;
      return toPage(
        await communities.members(community.id, page, { id: viewerId, seesHidden }),
        page,
        (row) => toUser(row, services.pictureUrl, viewerId, row.conversation_count),
      );
    },
  );

  app.get<{ Params: IdParams; Querystring: Static<typeof ConversationsQuery> }>(
    '/community/:id/conversations',
    {
      schema: {
        params: IdParams,
        querystring: ConversationsQuery,
        response: answers(PageSchema(ConversationSchema)),
      },
    },
    async (request): Promise<Page<Conversation>> => {
      const community = await findCommunity(request.params.id, null);
      const page = pageRequest(request.query.page, config.pageSize);
      const rows = await conversations.ofCommunity(
        community.id,
        request.query.sortBy ?? 'date',
        request.query.order ?? 'desc',
        viewerOf(request),
        page,
      );
      return toPage(rows, page, (row) => toConversation(row, services.pictureUrl));
    },
  );
};
