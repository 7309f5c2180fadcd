import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import { notFound } from '../lib/errors';
import { answersAs } from '../http/responses';

const PageParams = Type.Object({ name: Type.String() });
const HtmlAnswer = Type.String({ description: 'An HTML page' });

/** The outside pages the app links to, served locally so a development build has somewhere to go. */
const PAGES: Record<string, { title: string; body: string }> = {
  'privacy-policy': {
    title: 'Privacy Policy',
    body: 'morvix reads your Google e-mail address and, with read-only access, your YouTube channel and subscriptions, to admit you and to follow the communities of the channels you subscribe to. Your conversations, comments, votes, chat messages and clips are stored on our service and shown to other members. You can disconnect your YouTube account at any time from the profile settings.',
  },
  terms: {
    title: 'Terms & Conditions',
    body: 'Be kind. Do not post content that is illegal, hateful or that you have no right to share. Community owners and morvix may remove conversations and comments that break these terms.',
  },
  feedback: {
    title: 'Feedback',
    body: 'Tell us what works and what does not: write to the support address shown in the app.',
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const pageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    '/pages/:name',
    { schema: { params: PageParams, response: answersAs('text/html', HtmlAnswer) } },
    async (request, reply) => {
      const page = Object.prototype.hasOwnProperty.call(PAGES, request.params.name)
        ? PAGES[request.params.name]
        : undefined;
      if (!page) throw notFound('Page not found');
      const title = escapeHtml(page.title);
      // The empty icon keeps browsers from asking the service for a /favicon.ico it does not have.
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · morvix</title><link rel="icon" href="data:,"></head>` +
            `<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5"><h1>${title}</h1><p>${escapeHtml(page.body)}</p></body></html>`,
        );
    },
  );
};
