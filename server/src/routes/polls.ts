import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { STRING_MAX_LENGTH } from '../../../src/api/records';
import { requireUser } from '../http/auth';
import { badRequest, conflict, notFound } from '../http/errors';
import { PollsRepository } from '../repositories/polls';

export const MIN_POLL_ITEMS = 2;
export const MAX_POLL_ITEMS = 7;
const MAX_POLL_TITLE = 100;

const Id = Type.String({ minLength: 1, maxLength: 64 });
const PollBody = Type.Object({
  title: Type.Optional(Type.String({ maxLength: 1000 })),
  items: Type.Array(Type.String({ maxLength: 1000 }), { maxItems: 100 }),
});
const PollParams = Type.Object({ pollId: Id });
const OptionParams = Type.Object({ optionId: Id });
const characters = (text: string) => [...text].length;

export const pollsRoutes: FastifyPluginAsync = async (app) => {
  const polls = new PollsRepository(app.services.db);

  app.post<{ Body: Static<typeof PollBody> }>(
    '/poll',
    { schema: { body: PollBody } },
    async (request) => {
      const user = requireUser(request);
      const items = request.body.items.map((item) => item.trim());
      if (items.length < MIN_POLL_ITEMS || items.length > MAX_POLL_ITEMS) {
        throw badRequest(`A poll has ${MIN_POLL_ITEMS} to ${MAX_POLL_ITEMS} items`);
      }
      if (
        items.some(
          (item) => characters(item) < 1 || characters(item) > STRING_MAX_LENGTH.pollOption,
        )
      ) {
        throw badRequest(`Each poll item has 1 to ${STRING_MAX_LENGTH.pollOption} characters`);
      }
      const title = request.body.title?.trim();
      if (title !== undefined && characters(title) > MAX_POLL_TITLE) {
        throw badRequest(`A poll title has at most ${MAX_POLL_TITLE} characters`);
      }
      return polls.create(user.id, title === '' ? undefined : title, items);
    },
  );

  app.get<{ Params: Static<typeof PollParams> }>(
    '/poll/:pollId',
    { schema: { params: PollParams } },
    async (request) => {
      const poll = polls.get(request.params.pollId, request.user?.id ?? null);
      if (!poll) throw notFound('Poll not found');
      return poll;
    },
  );

  app.post<{ Params: Static<typeof OptionParams> }>(
    '/poll/:optionId/vote',
    { schema: { params: OptionParams } },
    async (request) => {
      const user = requireUser(request);
      const outcome = polls.vote(request.params.optionId, user.id);
      if (outcome.ok) return outcome.poll;
      if (outcome.reason === 'unknown-option') throw notFound('Poll option not found');
      throw conflict('You have already voted in this poll');
    },
  );
};
