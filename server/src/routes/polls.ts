import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { PollSchema } from '../../../contract';
import { requireUser, viewerOf } from '../http/auth';
import { answers } from '../http/responses';
import { perKindLimit } from '../http/rateLimits';

const Id = Type.String({ minLength: 1, maxLength: 64 });
const PollBody = Type.Object({
  title: Type.Optional(Type.String({ maxLength: 1000 })),
  items: Type.Array(Type.String({ maxLength: 1000 }), { maxItems: 100 }),
});
const PollParams = Type.Object({ pollId: Id });
const OptionParams = Type.Object({ optionId: Id });

export const pollsRoutes: FastifyPluginAsync = async (app) => {
  const { config, polls } = app.services;

  app.post<{ Body: Static<typeof PollBody> }>(
    '/poll',
    {
      schema: { body: PollBody, response: answers(PollSchema) },
      config: perKindLimit(config.rateLimit, 'poll'),
    },
    async (request) => await polls.create(requireUser(request).id, request.body),
  );

  app.get<{ Params: Static<typeof PollParams> }>(
    '/poll/:pollId',
    { schema: { params: PollParams, response: answers(PollSchema) } },
    async (request) => await polls.get(request.params.pollId, viewerOf(request)),
  );

  app.post<{ Params: Static<typeof OptionParams> }>(
    '/poll/:optionId/vote',
    { schema: { params: OptionParams, response: answers(PollSchema) } },
    async (request) => await polls.vote(request.params.optionId, requireUser(request).id),
  );
};
