import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, tokenFromHeader } from '../http/auth';
import { openEventStream, type EventStream } from '../http/eventStream';
import { answersAs } from '../http/responses';
import { HttpError } from '../lib/errors';
import { LIVE_STREAM_PATH } from '@morvix/contract';
import { START_FROM_PATTERN } from './chat';

const LiveQuery = Type.Object({
  communityId: Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 64,
      description: 'The community whose chat the client is reading, if any',
    }),
  ),
  startFrom: Type.Optional(
    Type.String({
      maxLength: 64,
      pattern: START_FROM_PATTERN,
      description:
        'The createdAt of the newest chat message the client holds, or 0 for none: the messages after it are sent first',
    }),
  ),
});

/** Open streams one user may hold on an instance (a few devices and browser tabs). */
export const MAX_STREAMS_PER_USER = 10;

const LiveAnswer = Type.String({
  description:
    'Server-sent events, each with JSON data: "ready", "chat-message", "chat-reset", "notification", "ping" every 25 s, and "end" before the service ends the stream (the client reconnects)',
});

/**
 * The live stream of a signed-in client, signed in through the Authorization header (a token in
 * the address would be logged). Refused like the chat it follows: 401, 403 and 404 before the
 * stream opens; 429 beyond a user's open streams; 503 while the stream cannot follow the news. The
 * client polls instead while refused.
 */
export const liveRoutes: FastifyPluginAsync = async (app) => {
  const { live } = app.services;
  const streams = new Set<EventStream>();
  const openPerUser = new Map<string, number>();
  app.addHook('preClose', async () => {
    for (const stream of [...streams]) stream.close();
  });

  app.get<{ Querystring: Static<typeof LiveQuery> }>(
    LIVE_STREAM_PATH,
    { schema: { querystring: LiveQuery, response: answersAs('text/event-stream', LiveAnswer) } },
    async (request, reply) => {
      const actor = requireUser(request);
      const communityId = request.query.communityId ?? null;
      await live.authorise(actor, communityId);
      if (!live.available) throw new HttpError(503, 'Live updates are unavailable; poll instead');
      const held = openPerUser.get(actor.id) ?? 0;
      if (held >= MAX_STREAMS_PER_USER)
        throw new HttpError(429, `At most ${MAX_STREAMS_PER_USER} live streams at once`);
      openPerUser.set(actor.id, held + 1);
      const token = tokenFromHeader(request.headers.authorization) ?? '';
      let detach = () => {};
      const stream = openEventStream(
        request,
        reply,
        () => {
          detach();
          streams.delete(stream);
          const left = (openPerUser.get(actor.id) ?? 1) - 1;
          if (left > 0) openPerUser.set(actor.id, left);
          else openPerUser.delete(actor.id);
        },
        { heartbeatEvent: 'ping', endEvent: 'end' },
      );
      streams.add(stream);
      detach = live.attach({ actor, token }, communityId, request.query.startFrom, {
        send: (name, data) => stream.send(data, name),
        end: () => stream.close(),
      });
    },
  );
};
