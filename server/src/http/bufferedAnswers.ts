import type { FastifyInstance } from 'fastify';

/**
 * Sends text answers (the serialised JSON, pages) as a Buffer of the same bytes. Node's HTTP
 * layer would otherwise measure the string for its length, then join the headers and the string
 * body into one more string before writing it: two copies of every answer on the heap, which
 * the young generation has to collect. Registered after the hooks that read the answer as text.
 */
export function registerBufferedAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (_request, _reply, payload, done) => {
    done(null, typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload);
  });
}
