/*
 * Sends a JSON object, a page, a bare string and a Buffer through an app with
 * `registerBufferedAnswers`, then compares the bytes, content type and length received with what
 * was expected. `served` runs one case from start to end: it starts an app, fetches the route and
 * closes the app again.
 */
import Fastify, { type FastifyReply } from 'fastify';
import http from 'node:http';
import { registerBufferedAnswers } from './bufferedAnswers';

// Over a real socket: the headers and the body are written by Node's HTTP layer, as in the service.
async function served(send: (reply: FastifyReply) => unknown) {
  const app = Fastify();
  registerBufferedAnswers(app);
  app.get('/', async (_request, reply) => send(reply));
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  try {
    return await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: '/' }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
            );
          })
          .on('error', reject);
      },
    );
  } finally {
    await app.close();
  }
}

describe('answers sent as a Buffer', () => {
  // Characters of two, three and four bytes: the text counts 19 in `length` but 25 in UTF-8, so a
  // content length taken from the string would be too small.
  const text = 'Grüße ✓ 🎉 "quoted"';
  test.each([
    [
      'a JSON answer',
      () => ({ text }),
      'application/json; charset=utf-8',
      Buffer.from(JSON.stringify({ text })),
    ],
    [
      'a page',
      (reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(`<p>${text}</p>`),
      'text/html; charset=utf-8',
      Buffer.from(`<p>${text}</p>`),
    ],
    ['a bare string', () => text, 'text/plain; charset=utf-8', Buffer.from(text)],
    [
      'a Buffer',
      () => Buffer.from([0, 255, 1]),
      'application/octet-stream',
      Buffer.from([0, 255, 1]),
    ],
  ])('%s keeps its bytes, type and length', async (_name, send, type, bytes) => {
    const { headers, body } = await served(send);
    expect(body.equals(bytes)).toBe(true);
    expect(headers['content-type']).toBe(type);
    expect(headers['content-length']).toBe(String(bytes.length));
  });
});
