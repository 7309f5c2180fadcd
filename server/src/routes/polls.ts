import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  duplicatePollOptionPositions,
  MAX_POLL_COUNT,
  MIN_POLL_COUNT,
  PollSchema,
  STRING_MAX_LENGTH,
} from '@morvix/contract';
import { requireUser, viewerOf } from '../http/auth';
import { badRequest, conflict, notFound } from '../http/errors';
import { answers } from '../http/responses';
import { perKindLimit } from '../http/rateLimits';

const Id = Type.String({ minLength: 1, maxLength: 64 });
const PollBody = Type.Object({
  title: Type.Optional(Type.String({ maxLength: 1000 })),
  items: Type.Array(Type.String({ maxLength: 1000 }), { maxItems: 100 }),
});
const PollParams = Type.Object({ pollId: Id });
const OptionParams = Type.Object({ optionId: Id });
const characters = (text: string) => [...text].length;

export const pollsRoutes: FastifyPluginAsync = async (app) => {
  const { polls } = app.services;

  app.post<{ Body: Static<typeof PollBody> }>(
    '/poll',
    {
      schema: { body: PollBody, response: answers(PollSchema) },
      config: perKindLimit(app.services.config.rateLimit, 'poll'),
    },
    async (request) => {
      const user = requireUser(request);
      const items = request.body.items.map((item) => item.trim());
      if (items.length < MIN_POLL_COUNT || items.length > MAX_POLL_COUNT) {
        throw badRequest(`A poll has ${MIN_POLL_COUNT} to ${MAX_POLL_COUNT} items`);
      }
      if (
        items.some(
          (item) => characters(item) < 1 || characters(item) > STRING_MAX_LENGTH.POLL.OPTION,
        )
      ) {
        throw badRequest(`Each poll item has 1 to ${STRING_MAX_LENGTH.POLL.OPTION} characters`);
      }
      if (duplicatePollOptionPositions(items).length > 0) {
        throw badRequest('Each poll item is different from the others');
      }
      const title = request.body.title?.trim();
      if (title !== undefined && characters(title) > STRING_MAX_LENGTH.POLL.TITLE) {
        throw badRequest(`A poll title has at most ${STRING_MAX_LENGTH.POLL.TITLE} characters`);
      }
      return await polls.create(user.id, title === '' ? undefined : title, items);
    },
  );

  app.get<{ Params: Static<typeof PollParams> }>(
    '/poll/:pollId',
    { schema: { params: PollParams, response: answers(PollSchema) } },
    async (request) => {
      const poll = await polls.get(request.params.pollId, viewerOf(request));
      if (!poll) throw notFound('Poll not found');
      return poll;
    },
  );

  app.post<{ Params: Static<typeof OptionParams> }>(
    '/poll/:optionId/vote',
    { schema: { params: OptionParams, response: answers(PollSchema) } },
    async (request) => {
      const user = requireUser(request);
      const outcome = await polls.vote(request.params.optionId, user.id);
      if (outcome.ok) return outcome.poll;
      if (outcome.reason === 'unknown-option') throw notFound('Poll option not found');
      throw conflict('You have already voted in this poll');
    },
  );
};
