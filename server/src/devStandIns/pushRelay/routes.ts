import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

import { notFound } from '../../lib/errors';
import { answers } from '../../http/responses';
import { loopbackOnly } from '../loopback';
import type { RelayedMessage } from './relay';

export const PUSH_RELAY_PREFIX = '/dev/push';
const HEARTBEAT_MS = 25_000;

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
  const streams = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const close of [...streams]) close();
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
          const raw = reply.raw;
          const send = (message: RelayedMessage) =>
            raw.write(`data: ${JSON.stringify(message)}\n\n`);
          const detach = pushRelay.attach(token, send);
          if (!detach) throw notFound('Push token not found');

          reply.hijack();
          // Hijacked answers skip the reply's hooks, so the CORS headers set so far go out here.
          const headers: OutgoingHttpHeaders = {};
          for (const [name, value] of Object.entries(reply.getHeaders())) {
            if (value !== undefined)
              headers[name] = typeof value === 'number' ? String(value) : value;
          }
          raw.writeHead(200, {
            ...headers,
            'content-type': 'text/event-stream; charset=utf-8',
            'cache-control': 'no-cache',
            connection: 'keep-alive',
          });
          raw.write(': connected\n\n');
          const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
          heartbeat.unref();
          const close = () => {
            clearInterval(heartbeat);
            detach();
            streams.delete(close);
            if (!raw.writableEnded) raw.end();
          };
          streams.add(close);
          request.raw.on('close', close);
        },
      );
    },
    { prefix: PUSH_RELAY_PREFIX },
  );
};
