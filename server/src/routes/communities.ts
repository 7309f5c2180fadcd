/*
 * Registers the endpoints for reading, following, configuring and searching communities and for
 * listing their members and conversations. Schemas check parameters, query and body before a
 * handler runs; the handler then resolves the caller, fills in defaults and hands over to the
 * `communities` service. Follow, unfollow and settings go through `requireUser` before the service
 * is called, while the reads mostly pass on whatever `viewerOf` finds. The paged reads take the
 * page from the query and its size from the configuration.
 */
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
  type FollowAnswer,
} from '@morvix/contract';
import { requireUser, viewerOf } from '../http/auth';
import { answers } from '../http/responses';
import { pageRequest } from '../lib/paging';
import { IdParams, Order, PageQuery } from './schemas';

const ViewDetailQuery = Type.Object({ userId: Type.String({ minLength: 1, maxLength: 64 }) });
/**
 * Both settings are optional, so a body may change one and leave out the other. The waiting time
 * must be one of the contract's options, not just any number of minutes.
 */
const SettingsBody = Type.Object(
  {
    canJoin: Type.Optional(Type.Union([Type.Literal('all'), Type.Literal('youtube-sub')])),
    canPostAfterMin: Type.Optional(
      Type.Union(CAN_POST_AFTER_MIN_OPTIONS.map((minutes) => Type.Literal(minutes))),
    ),
  },
  { additionalProperties: false },
);
/**
 * Leaving `sortBy` out is the way to ask for the order that is not by popularity, as no other
 * value is accepted. The keyword's limit of 100 applies before the handler trims it.
 */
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
  const { config, communities } = app.services;

  app.get<{ Params: IdParams }>(
    '/community/:id',
    { schema: { params: IdParams, response: answers(CommunitySchema) } },
    async (request) => await communities.get(request.params.id, viewerOf(request)),
  );

  // The service receives a function instead of a user, so the demand for a session is made when
  // the service calls it and not before. Calling `requireUser` up front would refuse signed-out
  // callers in every case.
  app.get<{ Params: IdParams; Querystring: Static<typeof ViewDetailQuery> }>(
    '/community/:id/can-user-view-detail',
    {
      schema: {
        params: IdParams,
        querystring: ViewDetailQuery,
        response: answers(CanUserViewDetailAnswerSchema),
      },
    },
    async (request) =>
      await communities.canUserViewDetail(
        request.params.id,
        () => requireUser(request),
        request.query.userId,
      ),
  );

  app.post<{ Params: IdParams }>(
    '/community/:id/follow',
    { schema: { params: IdParams, response: answers(FollowAnswerSchema) } },
    async (request): Promise<FollowAnswer> => {
      // The answer is fixed, so it stands for success: if the service throws, the return is never
      // reached and the client gets the error instead.
      await communities.follow(requireUser(request), request.params.id);
      return { isUnfollowed: false };
    },
  );

  app.post<{ Params: IdParams }>(
    '/community/:id/unfollow',
    { schema: { params: IdParams, response: answers(FollowAnswerSchema) } },
    async (request): Promise<FollowAnswer> => {
      await communities.unfollow(requireUser(request), request.params.id);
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
    async (request) => ({
      community: await communities.updateSettings(
        requireUser(request),
        request.params.id,
        request.body,
      ),
    }),
  );

  // A missing keyword and one of spaces both reach the service as an empty string; "  art "
  // arrives as "art". The order falls back to descending.
  app.get<{ Querystring: Static<typeof SearchQuery> }>(
    '/communities',
    { schema: { querystring: SearchQuery, response: answers(PageSchema(CommunitySchema)) } },
    async (request) =>
      await communities.search(
        (request.query.keyword ?? '').trim(),
        request.query.sortBy === 'popularity',
        request.query.order ?? 'desc',
        viewerOf(request),
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // `request.user` is passed on as it stands, so this handler itself does not insist on a session.
  app.get<{ Params: IdParams; Querystring: PageQuery }>(
    '/community/:id/members',
    {
      schema: {
        params: IdParams,
        querystring: PageQuery,
        response: answers(PageSchema(UserSchema)),
      },
    },
    async (request) =>
      await communities.members(
        request.params.id,
        request.user,
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // With no parameters the list is by date, descending. The defaults are set here because the
  // schema leaves both fields optional.
  app.get<{ Params: IdParams; Querystring: Static<typeof ConversationsQuery> }>(
    '/community/:id/conversations',
    {
      schema: {
        params: IdParams,
        querystring: ConversationsQuery,
        response: answers(PageSchema(ConversationSchema)),
      },
    },
    async (request) =>
      await communities.conversations(
        request.params.id,
        request.query.sortBy ?? 'date',
        request.query.order ?? 'desc',
        viewerOf(request),
        pageRequest(request.query.page, config.pageSize),
      ),
  );
};
