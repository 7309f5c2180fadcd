/*
 * Runs two app instances on one PostgreSQL database and checks that chat messages posted to the
 * first reach a stream opened on the second. It then cuts the listening connections and checks
 * that the stream ends, the instance recovers and a fresh stream catches up. The apps, clients and
 * data directories are shared by the hooks and the test, so that teardown can release them even
 * after a failure.
 */
import type { ChatMessage } from '@morvix/contract';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { buildApp } from '../app';
import { loadConfig } from '../config';
import { createMembers } from '../../scripts/fuzzHarness';
import { waitFor } from '../test/helpers';
import { openLiveClient, type LiveClient } from '../test/liveClient';
import { publishedClusterAccess } from '../test/testDatabase';
import { createDatabase, dropDatabase } from '../test/postgres/cluster';
import { follow, insertCommunity } from '../test/worlds';
import { LIVE_CHANNEL } from './postgresBus';

const baseOf = (app: FastifyInstance) =>
  `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
const contents = (client: LiveClient) =>
  client.events
    .filter((event) => event.name === 'chat-message')
    .map((event) => (event.data as { message: ChatMessage }).message.content);
const ready = (client: LiveClient) =>
  waitFor(() => client.events.some((event) => event.name === 'ready'));

// Two instances of the service on one database, as a deployment behind a balancer runs them.
describe('two instances on one database', () => {
  const access = publishedClusterAccess();
  // The process id keeps test processes running at once from using the same database name.
  const name = `live_${process.pid}`;
  const dataDirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'morvix-live-')));
  const apps: FastifyInstance[] = [];
  const clients: LiveClient[] = [];

  beforeAll(async () => {
    const url = await createDatabase(access, name);
    for (const dataDir of dataDirs) {
      const app = await buildApp({
        config: loadConfig({
          MORVIX_MODE: 'test',
          MORVIX_DATA_DIR: dataDir,
          MORVIX_DATABASE_URL: url,
          MORVIX_JWT_SECRET: 'live-secret-live-secret-live-secret-0123456',
          MORVIX_SEED_ON_START: '0',
          MORVIX_LOG_LEVEL: 'silent',
        }),
      });
      // Stored before listening, so that teardown closes the app even when listen fails.
      apps.push(app);
      // Port 0 lets the system choose a free port, which baseOf reads back.
      await app.listen({ port: 0, host: '127.0.0.1' });
    }
  }, 60_000);
  afterAll(async () => {
    // Streams close first, then the apps, then the database goes: PostgreSQL refuses an ordinary
    // drop while connections remain.
    for (const client of clients) client.close();
    await Promise.all(apps.map((app) => app.close()));
    await dropDatabase(access, name);
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  });

  test('a message written through one instance reaches the streams of the other, in order', async () => {
    const [a, b] = apps;
    const db = a.services.db;
    const communityId = await insertCommunity(db, { canPostAfterMin: 0 });
    const [writer, reader] = await createMembers(a, 2);
    for (const member of [writer, reader]) await follow(db, member.id, communityId);
    const stream = openLiveClient(baseOf(b), reader.token, { communityId, startFrom: '0' });
    clients.push(stream);
    // Posting starts only once the stream is ready, so the messages have to cross from one
    // instance to the other while it is open.
    await ready(stream);

    for (const content of ['one', 'two', 'three']) {
      const answer = await a.inject({
        method: 'POST',
        url: `/community/${communityId}/chat/message`,
        headers: { authorization: writer.token },
        payload: { content },
      });
      expect(answer.statusCode).toBe(200);
    }
    // Delivery is asynchronous to the POST answers, so the count is awaited before the order is
    // compared.
    await waitFor(() => contents(stream).length === 3);
    expect(contents(stream)).toEqual(['one', 'two', 'three']);

    // The listening connections of this database are lost (other test files share the cluster): its streams end, so their clients reconnect and catch
    // up; the instance listens again and new streams follow the news once more.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query = ${`LISTEN ${LIVE_CHANNEL}`} AND datname = current_database()
        AND pid <> pg_backend_pid()`.execute(db);
    // Waiting for the end first proves that the loss was noticed; otherwise the next check could
    // still see the state from before the cut.
    await stream.ended;
    // The bus retries after 250 ms, then 1, 2 and 5 s, so four delays (8.25 s) fit into this wait.
    await waitFor(() => b.services.live.available, 10_000);
    const again = openLiveClient(baseOf(b), reader.token, { communityId, startFrom: '0' });
    clients.push(again);
    await ready(again);
    // No wait here: the earlier messages must have arrived by the time the stream reports ready.
    expect(contents(again)).toEqual(['one', 'two', 'three']);
  }, 30_000);
});
