import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { answersAs } from '../http/responses';
import { avatarSvg, bannerSvg } from '../images/svg';

const FileParams = Type.Object({
  file: Type.String({ pattern: '^[a-z0-9][a-z0-9-]{0,79}\\.svg$' }),
});
const SvgAnswer = Type.String({ description: 'An SVG picture' });
const schema = { params: FileParams, response: answersAs('image/svg+xml', SvgAnswer) };

/** Generated pictures, so records show offline: initials avatars and gradient banners. */
export const imageRoutes: FastifyPluginAsync = async (app) => {
  const serve =
    (draw: (slug: string) => string) =>
    async (
      request: { params: Static<typeof FileParams> },
      reply: { header(name: string, value: string): unknown; type(value: string): unknown },
    ) => {
      reply.type('image/svg+xml');
      reply.header('cache-control', 'public, max-age=86400');
      return draw(request.params.file.slice(0, -4));
    };
  app.get<{ Params: Static<typeof FileParams> }>('/avatars/:file', { schema }, serve(avatarSvg));
  app.get<{ Params: Static<typeof FileParams> }>('/banners/:file', { schema }, serve(bannerSvg));
};
