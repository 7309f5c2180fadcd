/*
 * Serves avatars and banners as SVG text drawn on request from the file name alone. The path
 * patterns admit a name before a handler sees it, `serve` adds the headers, and a drawing function
 * turns the name into a picture.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { answersAs } from '../http/responses';
import { avatarSvg, bannerSvg, defaultAvatarSvg } from '../images/svg';

/**
 * A name has 1 to 80 characters before `.svg` and holds no slash or further dot. `drawAvatar` and
 * the banner route rely on that fixed ending when they cut off four characters.
 */
const NAMED_FILE = '[a-z0-9][a-z0-9-]{0,79}\\.svg';
// The app's default avatars: `<avatar base>/<running number>`, with no extension.
const RUNNING_NUMBER = '[0-9]{1,9}';
const isRunningNumber = (file: string) => new RegExp(`^${RUNNING_NUMBER}$`).test(file);

const FileParams = Type.Object({ file: Type.String({ pattern: `^${NAMED_FILE}$` }) });
const AvatarParams = Type.Object({
  file: Type.String({ pattern: `^(${NAMED_FILE}|${RUNNING_NUMBER})$` }),
});
const SvgAnswer = Type.String({ description: 'An SVG picture' });
const schema = { params: FileParams, response: answersAs('image/svg+xml', SvgAnswer) };
const avatarSchema = { params: AvatarParams, response: answersAs('image/svg+xml', SvgAnswer) };

function drawAvatar(file: string): string {
  // "12" draws default avatar 12, while "jane-doe.svg" is cut to "jane-doe". The two forms cannot
  // clash, since a running number has no extension.
  return isRunningNumber(file) ? defaultAvatarSvg(Number(file)) : avatarSvg(file.slice(0, -4));
}

/** Generated pictures, so records show offline: initials avatars and gradient banners. */
export const imageRoutes: FastifyPluginAsync = async (app) => {
  const serve =
    (draw: (file: string) => string) =>
    async (
      request: { params: Static<typeof FileParams> },
      reply: { header(name: string, value: string): unknown; type(value: string): unknown },
    ) => {
      reply.type('image/svg+xml');
      // 86400 seconds let browsers and shared caches keep a picture for one day, so a change in
      // the drawing may show that much later.
      reply.header('cache-control', 'public, max-age=86400');
      return draw(request.params.file);
    };
  app.get<{ Params: Static<typeof FileParams> }>(
    '/avatars/:file',
    { schema: avatarSchema },
    serve(drawAvatar),
  );
  app.get<{ Params: Static<typeof FileParams> }>(
    '/banners/:file',
    { schema },
    serve((file) => bannerSvg(file.slice(0, -4))),
  );
};
