import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import { notFound } from '../../lib/errors';
import { openEventStream, type EventStream } from '../../http/eventStream';
import { answers } from '../../http/responses';
import { loopbackOnly } from '../loopback';
import type { RelayedMessage } from './relay';

export const PUSH_RELAY_PREFIX = '/dev/push';

const RegisterBody = Type.Object(
  { token: Type.Optional(Type.String({ maxLength: 200 })) },
  { additionalProperties: false },
);
const RegisterAnswer = Type.Object({ token: Type.String() });
const StreamParams = Type.Object({ token: Type.String({ minLength: 1, maxLength: 200 }) });
const StreamAnswer = Type.String({
  description: 'Pushes as server-sent events (text/event-stream)',
});

/**
 * The web build's push service in development and tests: a client registers for a token, which
 * it hands to the service like a device's token, and keeps a server-sent-event stream open on
 * which every push for that token arrives. Loopback clients only unless a setting opens it.
 */
export const pushRelayRoutes: FastifyPluginAsync = async (app) => {
  const { config, pushRelay } = app.services;
  if (!pushRelay) return;
  const streams = new Set<EventStream>();
  app.addHook('preClose', async () => {
    for (const stream of [...streams]) stream.close();
  });

  await app.register(
    async (scope) => {
      scope.addHook('onRequest', loopbackOnly(config.devStandInsRemote));

      scope.post<{ Body: Static<typeof RegisterBody> }>(
        '/register',
        { schema: { body: RegisterBody, response: answers(RegisterAnswer) } },
        async (request) => ({ token: pushRelay.register(request.body?.token) }),
      );

      scope.get<{ Params: Static<typeof StreamParams> }>(
        '/stream/:token',
        { schema: { params: StreamParams, response: answers(StreamAnswer) } },
        async (request, reply) => {
          const { token } = request.params;
          if (!pushRelay.knows(token)) throw notFound('Push token not found');
          let stream: EventStream | undefined;
          const detach = pushRelay.attach(token, (message: RelayedMessage) =>
            stream?.send(message),
          );
          if (!detach) throw notFound('Push token not found');
          const opened = openEventStream(request, reply, () => {
            detach();
            streams.delete(opened);
          });
          stream = opened;
          streams.add(opened);
        },
      );
    },
    { prefix: PUSH_RELAY_PREFIX },
  );
};
