/*
 * Registers the clip endpoints: the public feed, a single clip, creating a clip, and the details
 * of a video. The schemas settle what can be judged field by field, and the clips service on
 * `app.services` does the rest. Reading clips needs no user, while creating one and looking up a
 * video do; those two routes also carry their own rate limits.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  ClipSchema,
  MAX_CLIP_LENGTH_MS,
  PageSchema,
  STRING_MAX_LENGTH,
  VideoDetailSchema,
} from '@morvix/contract';
import { YOUTUBE_VIDEO_ID_PATTERN } from '../adapters/videoCatalogue';
import { requireUser } from '../http/auth';
import { answers } from '../http/responses';
import { perKindLimit, videoLookupLimit } from '../http/rateLimits';
import { pageRequest } from '../lib/paging';
import { IdParams, PageQuery } from './schemas';

// Longer than any video YouTube hosts; keeps the numbers in a sane range.
const MAX_POSITION_MS = 7 * 24 * 3_600_000;

/**
 * `.source` takes the pattern without its flags, and JSON Schema patterns match anywhere in a
 * string unless anchored, so the expression has to bring its own anchors.
 */
const VideoId = Type.String({
  pattern: YOUTUBE_VIDEO_ID_PATTERN.source,
  description: 'A YouTube video id: 11 letters, digits, "-" or "_"',
});
/**
 * Checks each time on its own. A start of 5000 with an end of 4000 passes here, so order and
 * length are left to `clips.create`.
 */
const ClipBody = Type.Object({
  videoId: VideoId,
  title: Type.String({
    minLength: 1,
    maxLength: STRING_MAX_LENGTH.VIDEO_DURATION_TITLE,
    description: `Trimmed; 1 to ${STRING_MAX_LENGTH.VIDEO_DURATION_TITLE} characters once trimmed`,
  }),
  startDuration: Type.Integer({
    minimum: 0,
    maximum: MAX_POSITION_MS,
    description: 'Where the clip starts in the video, in milliseconds',
  }),
  endDuration: Type.Integer({
    minimum: 0,
    maximum: MAX_POSITION_MS,
    description: `Where the clip ends, in milliseconds: after startDuration, by at most ${MAX_CLIP_LENGTH_MS}`,
  }),
});
const VideoParams = Type.Object({ videoId: VideoId });

export const clipsRoutes: FastifyPluginAsync = async (app) => {
  const { config, clips } = app.services;

  app.get<{ Querystring: PageQuery }>(
    '/clips',
    { schema: { querystring: PageQuery, response: answers(PageSchema(ClipSchema)) } },
    async (request) => await clips.list(pageRequest(request.query.page, config.pageSize)),
  );

  app.get<{ Params: IdParams }>(
    '/clip/:id',
    { schema: { params: IdParams, response: answers(ClipSchema) } },
    async (request) => await clips.get(request.params.id),
  );

  // Takes the author from the session's user, never from the body, which has no field for it.
  app.post<{ Body: Static<typeof ClipBody> }>(
    '/clip/create',
    {
      schema: { body: ClipBody, response: answers(ClipSchema) },
      config: perKindLimit(config.rateLimit, 'clip'),
    },
    async (request) => await clips.create(requireUser(request).id, request.body),
  );

  app.get<{ Params: Static<typeof VideoParams> }>(
    '/clip/video-detail/:videoId',
    {
      schema: { params: VideoParams, response: answers(VideoDetailSchema) },
      config: videoLookupLimit(app.services.config.rateLimit),
    },
    async (request) => {
      // Signed-in only: each lookup may spend quota of the service's YouTube key.
      requireUser(request);
      // The request's logger goes along, so what the lookup logs can be tied to this request.
      return await clips.videoDetail(request.params.videoId, request.log);
    },
  );
};
