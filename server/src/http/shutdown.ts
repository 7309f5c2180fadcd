import type { FastifyInstance } from 'fastify';

/**
 * Answers given once closing has begun ask the client to drop its connection. A kept-alive
 * connection whose request was in flight when closing began would otherwise hold the server open
 * until the client let it go or its keep-alive time ran out.
 */
export function registerConnectionCloseOnShutdown(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  // A callback hook: on every answer, so without a promise of its own.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });
}
