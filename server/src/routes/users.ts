/*
 * Registers the HTTP routes under /user. Handlers hold little logic: the schema checks the input,
 * the auth helpers turn the request into a member or a viewer, and a service from app.services
 * does the work. Routes for the signed-in member alone take the id from requireUser; those with
 * :userId pass it through resolveUserId, so "me" works there too.
 */
import { Readable } from 'node:stream';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CommunitySchema,
  ConversationSchema,
  PageSchema,
  SuccessAnswerSchema,
  UserSchema,
} from '@morvix/contract';
import { requireUser, resolveUserId, viewerOf } from '../http/auth';
import { answers, answersAs } from '../http/responses';
import { pageRequest } from '../lib/paging';
import { Order, PageQuery, UserIdParams } from './schemas';
import { exportLimit, perKindLimit } from '../http/rateLimits';

const SettingsBody = Type.Object(
  { hideCommunities: Type.Boolean() },
  { additionalProperties: false },
);
const TokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 4096 }) },
  { additionalProperties: false },
);
/**
 * Names no fields: the export is sent as a stream, which Fastify passes on without serialising it
 * by the schema.
 */
const ExportDocument = Type.Object(
  {},
  { description: 'Everything the service holds about the member, written as it is read' },
);
/**
 * Composite merges both into one flat object schema. The filters have no defaults here; the
 * communities handler fills them in.
 */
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
  const { config, users, pushTokens, feeds, accountDeletion, dataExport } = app.services;

  // Passes both whose record is wanted and who is asking, since the two can differ.
  app.get<{ Params: UserIdParams }>(
    '/user/:userId',
    { schema: { params: UserIdParams, response: answers(UserSchema) } },
    async (request) =>
      await users.record(resolveUserId(request, request.params.userId), viewerOf(request)),
  );

  app.delete(
    '/user/me',
    { schema: { response: answers(SuccessAnswerSchema) } },
    async (request) => {
      // The callback only logs, so a withdrawal error reported through it does not fail the
      // request; an error thrown by deleteAccount itself still does.
      await accountDeletion.deleteAccount(requireUser(request).id, (error) =>
        request.log.warn({ err: error }, 'could not withdraw the YouTube access'),
      );
      return { success: true as const };
    },
  );

  app.get(
    '/user/me/export',
    {
      schema: { response: answersAs('application/json', ExportDocument) },
      config: exportLimit(config.rateLimit),
    },
    async (request, reply) => {
      // One moment serves both the document and the file name, so the two agree. The date is the
      // UTC day: 2026-12-01T23:30:00.000Z gives morvix-data-2026-12-01.json.
      const at = new Date().toISOString();
      const pieces = await dataExport.document(requireUser(request).id, at);
      // An error before this point still gets an ordinary error answer; one raised while the
      // stream is being read can come after the status has gone out. no-store keeps the personal
      // data out of caches.
      return reply
        .type('application/json; charset=utf-8')
        .header('content-disposition', `attachment; filename="morvix-data-${at.slice(0, 10)}.json"`)
        .header('cache-control', 'no-store')
        .send(Readable.from(pieces));
    },
  );

  app.post<{ Body: Static<typeof SettingsBody> }>(
    '/user/me/settings',
    { schema: { body: SettingsBody, response: answers(UserSchema) } },
    async (request) =>
      await users.setCommunitiesHidden(requireUser(request).id, request.body.hideCommunities),
  );

  app.post(
    '/user/me/sync-youtube',
    { schema: { response: answers(UserSchema) } },
    async (request) => await users.syncYoutube(requireUser(request).id),
  );

  app.put<{ Body: Static<typeof TokenBody> }>(
    '/user/me/notification/token',
    {
      schema: { body: TokenBody, response: answers(SuccessAnswerSchema) },
      config: perKindLimit(config.rateLimit, 'pushToken'),
    },
    async (request) => {
      await pushTokens.register(
        requireUser(request).id,
        request.body.token,
        request.sessionId ?? '',
      );
      return { success: true as const };
    },
  );

  // A request for /user/me/communities lands here with userId "me", as no static route has that
  // path. With no filters it asks for subscribed communities, descending, not by popularity. The
  // ?? defaults replace only a missing value, so subscribed=false stays false.
  app.get<{ Params: UserIdParams; Querystring: Static<typeof CommunitiesQuery> }>(
    '/user/:userId/communities',
    {
      schema: {
        params: UserIdParams,
        querystring: CommunitiesQuery,
        response: answers(PageSchema(CommunitySchema)),
      },
    },
    async (request) =>
      await users.communitiesOf(
        resolveUserId(request, request.params.userId),
        viewerOf(request),
        {
          subscribed: request.query.subscribed ?? true,
          byPopularity: request.query.sortBy === 'popularity',
          order: request.query.order ?? 'desc',
          popularOnly: request.query.popularYoutubeChannel ?? false,
        },
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // The page size comes from the configuration, so a client chooses only which page it gets.
  app.get<{ Params: UserIdParams; Querystring: PageQuery }>(
    '/user/:userId/conversations',
    {
      schema: {
        params: UserIdParams,
        querystring: PageQuery,
        response: answers(PageSchema(ConversationSchema)),
      },
    },
    async (request) =>
      await users.conversationsOf(
        resolveUserId(request, request.params.userId),
        viewerOf(request),
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  app.get<{ Querystring: PageQuery }>(
    '/user/me/conversation-flow',
    { schema: { querystring: PageQuery, response: answers(PageSchema(ConversationSchema)) } },
    async (request) =>
      await feeds.memberFeed(
        requireUser(request).id,
        pageRequest(request.query.page, config.pageSize),
      ),
  );

  // Looks at neither user nor viewer, so a signed-in member who calls it also gets the visitor
  // feed.
  app.get<{ Querystring: PageQuery }>(
    '/user/anonymous/conversation-flow',
    { schema: { querystring: PageQuery, response: answers(PageSchema(ConversationSchema)) } },
    async (request) => await feeds.visitorFeed(pageRequest(request.query.page, config.pageSize)),
  );
};
