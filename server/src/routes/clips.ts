import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  ClipSchema,
  MAX_CLIP_LENGTH_MS,
  PageSchema,
  STRING_MAX_LENGTH,
  VideoDetailSchema,
} from '@morvix/contract';
import {
  VideoCatalogueUnavailableError,
  YOUTUBE_VIDEO_ID_PATTERN,
} from '../adapters/videoCatalogue';
import { requireUser } from '../http/auth';
import { badRequest, HttpError, notFound } from '../http/errors';
import { PageQuery, pageRequest, toPage } from '../http/page';
import { answers } from '../http/responses';
import { perKindLimit } from '../http/rateLimits';

// Longer than any video YouTube hosts; keeps the numbers in a sane range.
const MAX_POSITION_MS = 7 * 24 * 3_600_000;

const ClipBody = Type.Object({
  videoId: Type.String({ maxLength: 64 }),
  title: Type.String({ maxLength: 1000 }),
  startDuration: Type.Integer({ minimum: 0, maximum: MAX_POSITION_MS }),
  endDuration: Type.Integer({ minimum: 0, maximum: MAX_POSITION_MS }),
});
const VideoParams = Type.Object({ videoId: Type.String({ maxLength: 64 }) });

export const clipsRoutes: FastifyPluginAsync = async (app) => {
  const { config, clips, videoCatalogue } = app.services;

  app.get<{ Querystring: PageQuery }>(
    '/clips',
    { schema: { querystring: PageQuery, response: answers(PageSchema(ClipSchema)) } },
    async (request) => {
      const page = pageRequest(request.query.page, config.pageSize);
      return toPage(await clips.list(page), page, (clip) => clip);
    },
  );

  app.post<{ Body: Static<typeof ClipBody> }>(
    '/clip/create',
    {
      schema: { body: ClipBody, response: answers(ClipSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'clip'),
    },
    async (request) => {
      const user = requireUser(request);
      const { videoId, startDuration, endDuration } = request.body;
      const title = request.body.title.trim();
      if (!YOUTUBE_VIDEO_ID_PATTERN.test(videoId))
        throw badRequest('videoId must be a YouTube video id');
      const titleLength = [...title].length;
      if (titleLength < 1 || titleLength > STRING_MAX_LENGTH.VIDEO_DURATION_TITLE) {
        throw badRequest(
          `title must have 1 to ${STRING_MAX_LENGTH.VIDEO_DURATION_TITLE} characters`,
        );
      }
      if (endDuration <= startDuration)
        throw badRequest('endDuration must come after startDuration');
      if (endDuration - startDuration > MAX_CLIP_LENGTH_MS) {
        throw badRequest(`A clip is at most ${MAX_CLIP_LENGTH_MS} ms long`);
      }
      return await clips.create(user.id, { videoId, title, startDuration, endDuration });
    },
  );

  app.get<{ Params: Static<typeof VideoParams> }>(
    '/clip/video-detail/:videoId',
    { schema: { params: VideoParams, response: answers(VideoDetailSchema) } },
    async (request) => {
      // Signed-in only: each lookup may spend quota of the service's YouTube key.
      requireUser(request);
      const { videoId } = request.params;
      if (!YOUTUBE_VIDEO_ID_PATTERN.test(videoId))
        throw badRequest('videoId must be a YouTube video id');
      try {
        const video = await videoCatalogue.getVideo(videoId);
        if (!video) throw notFound('Video not found');
        return video;
      } catch (error) {
        if (error instanceof VideoCatalogueUnavailableError) {
          request.log.warn({ err: error }, 'video catalogue unavailable');
          throw new HttpError(503, 'Video details are unavailable right now');
        }
        throw error;
      }
    },
  );
};
