/**
 * Throughput of the signed-in feed page against a bare route that answers the same JSON from
 * memory. Run: npx tsx server/bench/feed.ts [seconds]
 */
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

const CONNECTIONS = 50;
const seconds = Number(process.argv[2] ?? 10);

async function measure(url: string, headers: Record<string, string>) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-bench-'));
  const config = loadConfig({
    ...process.env,
    MORVIX_MODE: 'development',
    MORVIX_DATA_DIR: dataDir,
    MORVIX_LOG_LEVEL: 'warn',
    MORVIX_SEED_ON_START: '1',
    MORVIX_RATE_LIMIT_WRITES: '1000000',
  });
  const app = await buildApp({ config });
  const ada = app.services.users.findByEmail('ada@demo.morvix.app');
  if (!ada) throw new Error('the demo world lacks ada');
  const token = await app.services.sessions.create(ada.id);
  const serviceUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const feedUrl = `${serviceUrl}/user/me/conversation-flow?page=0`;

  const page = await (await fetch(feedUrl, { headers: { authorization: token } })).text();
  const bare = Fastify();
  bare.get('/feed', async (_request, reply) => reply.type('application/json').send(page));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  console.log(
    `feed page: ${Buffer.byteLength(page)} bytes, ${JSON.parse(page).values.length} conversations; ${CONNECTIONS} connections, ${seconds} s each`,
  );
  const service = await measure(feedUrl, { authorization: token });
  const memory = await measure(`${bareUrl}/feed`, {});
  const row = (name: string, figures: { requestsPerSecond: number; p99Ms: number }) =>
    `${name.padEnd(28)} ${figures.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(figures.p99Ms).padStart(5)} ms`;
  console.log(row('signed-in feed (service)', service));
  console.log(row('same JSON from memory', memory));
  console.log(
    `ratio service / memory: ${(service.requestsPerSecond / memory.requestsPerSecond).toFixed(3)} of the throughput, ${(service.p99Ms / Math.max(1, memory.p99Ms)).toFixed(1)}x the p99`,
  );

  await bare.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
