/*
 * Exposes polls over HTTP: create one, read one, vote for an option. Handlers only validate the
 * input's shape and settle who is asking, then pass on to the `polls` service, and all three
 * answer with a whole poll, so a client can redraw from any response. Creating and voting require
 * a user, while reading accepts a visitor.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { MAX_POLL_COUNT, MIN_POLL_COUNT, PollSchema, STRING_MAX_LENGTH } from '@morvix/contract';
import { requireUser, viewerOf } from '../http/auth';
import { answers } from '../http/responses';
import { perKindLimit } from '../http/rateLimits';

const Id = Type.String({ minLength: 1, maxLength: 64 });
// Titles and items are checked again after trimming, which is what is stored.
const PollBody = Type.Object({
  title: Type.Optional(
    Type.String({
      maxLength: STRING_MAX_LENGTH.POLL.TITLE,
      description: `Trimmed; at most ${STRING_MAX_LENGTH.POLL.TITLE} characters, none for no title`,
    }),
  ),
  items: Type.Array(
    Type.String({
      minLength: 1,
      maxLength: STRING_MAX_LENGTH.POLL.OPTION,
      description: `Trimmed; 1 to ${STRING_MAX_LENGTH.POLL.OPTION} characters`,
    }),
    {
      minItems: MIN_POLL_COUNT,
      maxItems: MAX_POLL_COUNT,
      description: 'The options in order; no two the same once trimmed, whatever their letter case',
    },
  ),
});
const PollParams = Type.Object({ pollId: Id });
const OptionParams = Type.Object({ optionId: Id });

export const pollsRoutes: FastifyPluginAsync = async (app) => {
  const { config, polls } = app.services;

  // The only route here with its own rate limit, counted under the kind `'poll'`.
  app.post<{ Body: Static<typeof PollBody> }>(
    '/poll',
    {
      schema: { body: PollBody, response: answers(PollSchema) },
      config: perKindLimit(config.rateLimit, 'poll'),
    },
    async (request) => await polls.create(requireUser(request).id, request.body),
  );

  // Uses `viewerOf` instead of `requireUser`, so a request without a sign-in still gets an answer;
  // the viewer is passed along because the poll's details depend on who looks.
  app.get<{ Params: Static<typeof PollParams> }>(
    '/poll/:pollId',
    { schema: { params: PollParams, response: answers(PollSchema) } },
    async (request) => await polls.get(request.params.pollId, viewerOf(request)),
  );

  // The path holds an option id where the read route holds a poll id. Mind the argument order:
  // `vote` takes the option first and the user second, whereas `create` takes the user first.
  app.post<{ Params: Static<typeof OptionParams> }>(
    '/poll/:optionId/vote',
    { schema: { params: OptionParams, response: answers(PollSchema) } },
    async (request) => await polls.vote(request.params.optionId, requireUser(request).id),
  );
};
