/*
 * Serves a fixed set of text pages as complete HTML documents under `/pages/:name`. The name in
 * the path is looked up in an in-memory table; a hit has its title and body text escaped and
 * placed in one inline template, and a miss becomes a not-found error. The table holds plain text,
 * not markup, so a new page needs only an entry with a title and a body whose paragraphs are
 * separated by blank lines.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import { notFound } from '../lib/errors';
import { escapeHtml } from '../lib/html';
import { answersAs } from '../http/responses';

/**
 * Sets no pattern or length, because the table lookup decides which names exist.
 */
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
  'delete-account': {
    title: 'Delete your account',
    body: [
      'You can delete your morvix account at any time from inside the app: open your profile, tap the settings icon, choose "Delete account", type the word shown and confirm. The app then signs you out.',
      'What is removed at once: your profile (name, picture, e-mail address, YouTube channel), your sessions and devices, the communities you follow, your votes, likes and poll votes, your notification settings and notifications, your reports, your place on the wait list and the YouTube access you gave us (we also ask Google to withdraw it).',
      'What stays: the conversations, comments, chat messages, polls and clips you wrote, because other members replied to them. They are shown under "Deleted user", without your name, picture or channel. Delete any of them yourself in the app before deleting your account if you do not want them kept. A community of your own channel stays readable without an owner.',
      'Before deleting, you can download a copy of your data from the same settings screen ("Download my data"). If you can no longer open the app, write to the support address shown in the store listing from your account\'s e-mail address and we delete the account for you.',
    ].join('\n\n'),
  },
  feedback: {
    title: 'Feedback',
    body: 'Tell us what works and what does not: write to the support address shown in the app.',
  },
};

/** Paragraphs of a page's text, which blank lines separate. */
function paragraphs(body: string): string {
  // Splits before escaping and wraps afterwards, so the `<p>` tags stay markup while the text
  // inside them cannot become any. For example, `'a\n\nb'` gives `<p>a</p><p>b</p>`; a text
  // without a blank line gives a single paragraph, and a single line break does not start a new
  // one.
  return body
    .split('\n\n')
    .map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`)
    .join('');
}

/**
 * Needs nothing from `app.services`, so these pages depend on no database or configuration.
 */
export const pageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    '/pages/:name',
    { schema: { params: PageParams, response: answersAs('text/html', HtmlAnswer) } },
    async (request, reply) => {
      // Checks for an own key because a plain object also inherits members: `/pages/constructor`
      // would otherwise find `Object.prototype.constructor`, a truthy value, and get past the
      // check below.
      const page = Object.prototype.hasOwnProperty.call(PAGES, request.params.name)
        ? PAGES[request.params.name]
        : undefined;
      // Thrown before the reply is given its HTML type, so an unknown name is answered by the
      // error handling and not by this template. It also narrows `page` for the lines that follow.
      if (!page) throw notFound('Page not found');
      // Escaped once and used twice, in `<title>` and in `<h1>`. The ampersand in "Terms &
      // Conditions" is the case that needs it.
      const title = escapeHtml(page.title);
      // The empty icon keeps browsers from asking the service for a /favicon.ico it does not have.
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · morvix</title><link rel="icon" href="data:,"></head>` +
            `<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5"><h1>${title}</h1>${paragraphs(page.body)}</body></html>`,
        );
    },
  );
};
