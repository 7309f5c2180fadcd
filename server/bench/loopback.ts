/**
 * GET requests over loopback HTTP with one kept-alive connection per server, as a client in
 * another process would send them. The bench's service answers on a port rather than through
 * Fastify's `inject`: an `inject` loop keeps about a third of what each request allocates alive
 * past the next young-generation collection (a bare Fastify route too), which makes every such
 * pause several ms long; over HTTP they stay near 0.2 ms and nothing is promoted. The body is
 * kept as bytes: decoding it would put a copy of every answer on the heap the service shares
 * with this client, garbage that a client in another process would not add to its collections.
 */
import http from 'node:http';

export interface Answer {
  status: number;
  body: Buffer;
}

export class LoopbackClient {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

  constructor(private readonly port: number) {}

  get(path: string, headers: Record<string, string>): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const request = http.get(
        { host: '127.0.0.1', port: this.port, path, headers, agent: this.agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: Buffer.concat(chunks),
            }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}
