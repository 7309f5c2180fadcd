/*
 * Serves a small video host under one prefix, with its data taken from the service's video
 * catalogue. A page loads the player script, the script opens an iframe on the embed route, and
 * that route looks the video up and renders it with the options from the query. Metadata and
 * thumbnails go through the same lookup, so an id unknown to the catalogue is answered with not
 * found on these routes too. Addresses handed to clients are built from the configured public base
 * address, not from the request.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import { YOUTUBE_VIDEO_ID_PATTERN } from '../../adapters/videoCatalogue';
import { notFound } from '../../lib/errors';
import { answers } from '../../http/responses';
import { loopbackOnly } from '../loopback';
import { embedPage } from './embedPage';
import { iframeApiScript } from './iframeApi';
import { THUMBNAIL_HEIGHT, THUMBNAIL_WIDTH, thumbnailPng } from './thumbnail';
import { findStandInVideo } from './video';
import { webViewPlayerPage } from './webViewPage';

export const VIDEO_HOST_PREFIX = '/dev/video-host';

const VideoParams = Type.Object({ videoId: Type.String({ pattern: '^[A-Za-z0-9_-]{11}$' }) });
/**
 * The extension is part of the parameter, so the pattern guarantees the four last characters that
 * the handler cuts off.
 */
const ThumbnailParams = Type.Object({
  file: Type.String({ pattern: '^[A-Za-z0-9_-]{11}\\.png$' }),
});
const EmbedQuery = Type.Object({
  autoplay: Type.Optional(Type.String({ maxLength: 8 })),
  mute: Type.Optional(Type.String({ maxLength: 8 })),
  start: Type.Optional(Type.String({ maxLength: 16 })),
  origin: Type.Optional(Type.String({ maxLength: 200 })),
});
const OEmbedQuery = Type.Object({
  url: Type.String({ minLength: 1, maxLength: 500 }),
  format: Type.Optional(Type.String({ maxLength: 8 })),
});

const ScriptAnswer = Type.String({ description: 'The player script (application/javascript)' });
const HtmlAnswer = Type.String({ description: 'A player page (text/html)' });
const PngAnswer = Type.String({ description: 'A PNG picture (image/png)', format: 'binary' });
const OEmbedAnswer = Type.Object({
  type: Type.Literal('video'),
  version: Type.String(),
  title: Type.String(),
  author_name: Type.String(),
  author_url: Type.String(),
  provider_name: Type.String(),
  provider_url: Type.String(),
  thumbnail_url: Type.String(),
  thumbnail_width: Type.Integer(),
  thumbnail_height: Type.Integer(),
  width: Type.Integer(),
  height: Type.Integer(),
  html: Type.String(),
});

const ORIGIN_PATTERN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/;

/** The video id of a watch address (`watch?v=`, `youtu.be/`, `embed/`), or undefined. */
export function videoIdOfWatchUrl(address: string): string | undefined {
  let url: URL;
  try {
    // The constructor throws on text that is not an absolute address; that counts as no video, not
    // as a server error.
    url = new URL(address);
  } catch {
    return undefined;
  }
  // The v parameter wins on any host, then the path of a short address, then an embed path. Only
  // null or undefined moves on to the next form, so an empty v ends the search and yields
  // undefined below.
  const candidate =
    url.searchParams.get('v') ??
    (url.hostname === 'youtu.be' ? url.pathname.slice(1) : undefined) ??
    /^\/embed\/([^/]+)/.exec(url.pathname)?.[1];
  return candidate && YOUTUBE_VIDEO_ID_PATTERN.test(candidate) ? candidate : undefined;
}

/**
 * Other spellings, such as 'TRUE' or 'yes', count as off, as does an absent value.
 */
const flagOn = (value: string | undefined) => value === '1' || value === 'true';

/**
 * A local stand-in for the video host, so that players work without network: the player script
 * and its embedded page (which draws the video and keeps time by the catalogue's durations), the
 * page a device's web view loads, video metadata in the oEmbed shape and thumbnails. Development
 * and test modes only, and loopback clients only unless a setting opens it.
 */
export const videoHostRoutes: FastifyPluginAsync = async (app) => {
  const { config, videoCatalogue } = app.services;
  // With the setting off no route is registered at all.
  if (!config.devVideoHost) return;
  const baseUrl = `${config.publicBaseUrl}${VIDEO_HOST_PREFIX}`;

  const videoOrNotFound = async (videoId: string) => {
    const video = await findStandInVideo(videoCatalogue, videoId);
    if (!video) throw notFound('Video not found');
    return video;
  };

  await app.register(
    async (scope) => {
      // The hook sits on the inner scope, so it guards these routes without touching the rest of
      // the app.
      scope.addHook('onRequest', loopbackOnly(config.devStandInsRemote));

      // With no-cache the browser asks again before it reuses its copy, so a changed script
      // reaches pages on their next load.
      scope.get(
        '/iframe_api',
        { schema: { response: answers(ScriptAnswer) } },
        async (_request, reply) =>
          reply
            .type('application/javascript; charset=utf-8')
            .header('cache-control', 'no-cache')
            .send(iframeApiScript(baseUrl)),
      );

      scope.get(
        '/webview-player',
        { schema: { response: answers(HtmlAnswer) } },
        async (_request, reply) =>
          reply.type('text/html; charset=utf-8').send(webViewPlayerPage(baseUrl)),
      );

      scope.get<{ Params: Static<typeof VideoParams>; Querystring: Static<typeof EmbedQuery> }>(
        '/embed/:videoId',
        { schema: { params: VideoParams, querystring: EmbedQuery, response: answers(HtmlAnswer) } },
        async (request, reply) => {
          const video = await videoOrNotFound(request.params.videoId);
          const { autoplay, mute, start, origin } = request.query;
          // An absent start becomes NaN and ends up as 0 below, as do 'abc' and '-5'; '90' gives
          // 90.
          const startSeconds = Number(start);
          return reply.type('text/html; charset=utf-8').send(
            embedPage(video, {
              autoplay: flagOn(autoplay),
              mute: flagOn(mute),
              start: Number.isFinite(startSeconds) && startSeconds > 0 ? startSeconds : 0,
              origin: origin && ORIGIN_PATTERN.test(origin) ? origin : undefined,
            }),
          );
        },
      );

      scope.get<{ Querystring: Static<typeof OEmbedQuery> }>(
        '/oembed',
        { schema: { querystring: OEmbedQuery, response: answers(OEmbedAnswer) } },
        async (request) => {
          const videoId = videoIdOfWatchUrl(request.query.url);
          if (!videoId) throw notFound('Video not found');
          const video = await videoOrNotFound(videoId);
          // The title stands inside an attribute of the html field, so its special characters
          // become numeric references: a double quote turns into &#34; and cannot end the
          // attribute.
          return {
            type: 'video' as const,
            version: '1.0',
            title: video.title,
            author_name: video.channelTitle,
            author_url: 'https://www.youtube.com/',
            provider_name: 'YouTube',
            provider_url: 'https://www.youtube.com/',
            thumbnail_url: `${baseUrl}/thumbnails/${video.id}.png`,
            thumbnail_width: THUMBNAIL_WIDTH,
            thumbnail_height: THUMBNAIL_HEIGHT,
            width: 200,
            height: 113,
            html: `<iframe width="200" height="113" src="${baseUrl}/embed/${video.id}" frameborder="0" allowfullscreen title="${video.title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}"></iframe>`,
          };
        },
      );

      scope.get<{ Params: Static<typeof ThumbnailParams> }>(
        '/thumbnails/:file',
        { schema: { params: ThumbnailParams, response: answers(PngAnswer) } },
        async (request, reply) => {
          // Cuts off '.png' to get the id; the lookup comes first so that an unknown video gets no
          // picture.
          const video = await videoOrNotFound(request.params.file.slice(0, -4));
          return reply
            .type('image/png')
            .header('cache-control', 'public, max-age=86400')
            .send(thumbnailPng(video.id));
        },
      );
    },
    { prefix: VIDEO_HOST_PREFIX },
  );
};
