/*
 * Answers `/share/<kind>/:id` with a small HTML page describing the item. The service supplies the
 * preview, `previewPage` renders it, and an item that cannot be shown gets a neutral page with the
 * same onward link and status 404. Other failures pass through to the error handling, which is why
 * the response schemas list both HTML and error bodies.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ErrorBodySchema } from '@morvix/contract';

import { HttpError } from '../lib/errors';
import type { Preview, PreviewKind } from '../services/previews';
import { IdParams } from './schemas';
import { previewPage } from './previewPage';

const HtmlAnswer = Type.String({ description: 'A link-preview page' });
const html = { content: { 'text/html': { schema: HtmlAnswer } } };

/**
 * Does double duty: it supplies the Open Graph type and its keys decide which routes exist. The
 * `Record` type makes the compiler demand an entry for a newly added kind.
 */
const OPEN_GRAPH_TYPES: Record<PreviewKind, string> = {
  conversation: 'article',
  community: 'website',
  user: 'profile',
  clip: 'video.other',
};

/** Gone, or out of a visitor's reach: the preview shows nothing of it. */
function isUnavailable(error: unknown): boolean {
  return error instanceof HttpError && (error.statusCode === 404 || error.statusCode === 403);
}

/**
 * Link previews of the web app's shared addresses (`/share/conversation/c1` previews
 * `/conversation/c1`): a host puts these in front of crawlers and chat apps.
 */
export const previewRoutes: FastifyPluginAsync = async (app) => {
  const { config, previews } = app.services;

  for (const kind of Object.keys(OPEN_GRAPH_TYPES) as PreviewKind[]) {
    // `kind` is a fresh constant in each round of the loop, so every handler keeps its own.
    app.get<{ Params: IdParams }>(
      `/share/${kind}/:id`,
      {
        schema: {
          params: IdParams,
          response: { 200: html, 404: html, '4xx': ErrorBodySchema, '5xx': ErrorBodySchema },
        },
      },
      async (request, reply) => {
        let preview: Preview;
        let status = 200;
        try {
          preview = await previews.get(kind, request.params.id);
        } catch (error) {
          if (!isUnavailable(error)) throw error;
          // A 403 is turned into a 404 too, so the answer does not reveal that a hidden item
          // exists.
          status = 404;
          // Empty strings make `previewPage` use the site name and leave out the description. The
          // id arrives decoded from the path, so it is encoded again: `a/b` becomes `a%2Fb`.
          preview = {
            title: '',
            description: '',
            path: `/${kind}/${encodeURIComponent(request.params.id)}`,
          };
        }
        const page = previewPage(preview, {
          webBaseUrl: config.webBaseUrl,
          type: OPEN_GRAPH_TYPES[kind],
        });
        // Shared caches may keep the page for 300 seconds, including the 404 one, so a change or
        // deletion can take five minutes to show.
        return reply
          .code(status)
          .header('Cache-Control', 'public, max-age=300')
          .type('text/html; charset=utf-8')
          .send(page);
      },
    );
  }
};
