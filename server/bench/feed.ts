/**
 * The signed-in feed of the compiled service against a bare `node:http` server that runs the
 * same SQL on the same database file and answers the same bytes (`baseline.ts`), each pinned to
 * one core, 100 connections; then the feed while 200 writes a second (votes and comments by
 * different users) go on, with the writes sent to the same process and to a second service
 * process on the same file; and the start-up time of the compiled service on an existing
 * database. Where PostgreSQL's server is installed (or with `--engine=postgres`), the same feed
 * and the same feed under writes through a second instance on a PostgreSQL database of a
 * throwaway cluster (durable settings), seeded alike; `--engine=sqlite` leaves it out.
 *
 *   npm run bench:service [-- --seconds 5] [--engine=sqlite|postgres]
 */
import autocannon from 'autocannon';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { SessionService } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { inTransaction, openDatabase, openPostgres, type Db } from '../src/db/connection';
import { newId } from '../src/db/ids';
import { pageRequest } from '../src/lib/paging';
import { ConversationsRepository } from '../src/repositories/conversations';
import { SessionsRepository } from '../src/repositories/sessions';
import { runMigrations } from '../src/db/migrate';
import { seedDemoWorld } from '../src/seed/demoWorld';
import { freePort, scriptDatabase, send, type ScriptDatabase } from '../scripts/fuzzHarness';
import { postgresAvailable } from '../src/test/postgres/cluster';
import type { BaselinePlan } from './baseline';
import {
  compiledServiceEnv,
  coreLoads,
  cpuTimeOf,
  killStarted,
  ROOT,
  SERVICE_SECRET,
  start,
  stop,
} from './processes';
import { recordStatements } from './statementPlan';
import { first, query } from '../src/test/sql';

const CONNECTIONS = 100;
const WRITES_PER_SECOND = 200;
const WRITERS = 200;
const FEED_PATH = '/user/me/conversation-flow?page=0';
const SECRET = SERVICE_SECRET;

const argument = (name: string, fallback: number) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const seconds = argument('--seconds', 5);
interface Figures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** CPU time the server process spent per answered request, when it can be read. */
  cpuMicroseconds?: number;
}

interface Prepared {
  dataDir: string;
  /** The SQLite file (the baseline and the statement plan read it). */
  dbFile: string;
  /** The settings that put the service on the prepared database. */
  databaseEnv: Record<string, string>;
  feedToken: string;
  writers: { token: string }[];
  conversationIds: string[];
}

function serviceEnv(prepared: Prepared, port: number): NodeJS.ProcessEnv {
  return compiledServiceEnv(prepared.dataDir, prepared.databaseEnv, port);
}

/** A seeded database file, a signed-in reader and writers who follow the feed's communities. */
async function prepare(): Promise<Prepared> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-bench-'));
  const dbFile = join(dataDir, 'morvix.db');
  return prepareOn(openDatabase(dbFile), dataDir, dbFile, { MORVIX_DB_FILE: dbFile });
}

/** The same on a PostgreSQL database of a throwaway cluster. */
async function preparePostgres(
  sqlite: Prepared,
): Promise<{ prepared: Prepared; database: ScriptDatabase }> {
  const database = await scriptDatabase('postgres', sqlite.dataDir, 'durable');
  const db = openPostgres({
    url: database.env.MORVIX_DATABASE_URL,
    poolSize: 4,
    statementTimeoutMs: 0,
  });
  return { prepared: await prepareOn(db, sqlite.dataDir, sqlite.dbFile, database.env), database };
}

async function prepareOn(
  db: Db,
  dataDir: string,
  dbFile: string,
  databaseEnv: Record<string, string>,
): Promise<Prepared> {
  await runMigrations(db);
  await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber: 42 }));
  const sessions = new SessionService(new SessionsRepository(db), SECRET, 86_400);
  const reader = (await first(db, "SELECT id FROM users WHERE email = 'ada@demo.morvix.app'")) as {
    id: string;
  };
  const conversations = (await query(
    db,
    `SELECT v.id, v.community_id FROM conversations v
       WHERE v.community_id IN (SELECT community_id FROM follows WHERE user_id = ?)
       ORDER BY v.created_at DESC LIMIT 20`,
    reader.id,
  )) as { id: string; community_id: string }[];
  const communityIds = [...new Set(conversations.map((row) => row.community_id))];
  const longAgo = new Date(Date.now() - 7 * 86_400_000).toISOString();
  const writers: { token: string }[] = [];
  for (let i = 0; i < WRITERS; i += 1) {
    const id = newId();
    await query(
      db,
      'INSERT INTO users (id, email, display_name, created_at) VALUES (?, ?, ?, ?)',
      id,
      `writer${i}@bench.morvix.app`,
      `Writer ${i}`,
      longAgo,
    );
    for (const communityId of communityIds)
      await query(
        db,
        'INSERT INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        id,
        communityId,
        longAgo,
      );
    writers.push({ token: await sessions.create(id) });
  }
  const feedToken = await sessions.create(reader.id);
  await db.destroy();
  return {
    dataDir,
    dbFile,
    databaseEnv,
    feedToken,
    writers,
    conversationIds: conversations.map((c) => c.id),
  };
}

/** The statements the service runs for one feed request, from an in-process copy of it. */
async function recordPlan(prepared: Prepared): Promise<BaselinePlan> {
  const env = serviceEnv(prepared, 4000);
  const config = loadConfig({ ...env, MORVIX_LOG_LEVEL: 'silent' });
  const db = openDatabase(prepared.dbFile);
  const recorder = recordStatements(db);
  const app = await buildApp({ config, db });
  await app.inject({
    method: 'GET',
    url: FEED_PATH,
    headers: { authorization: prepared.feedToken },
  });
  const statements = await recorder.record(() =>
    app.inject({ method: 'GET', url: FEED_PATH, headers: { authorization: prepared.feedToken } }),
  );
  await app.close();
  await db.destroy();
  if (statements.at(-1)?.method !== 'all')
    throw new Error('the feed request no longer ends with its page query');
  return {
    path: FEED_PATH,
    pageSize: config.pageSize,
    publicBaseUrl: config.publicBaseUrl,
    statements,
  };
}

const SERVICE_ARGS = [process.execPath, join(ROOT, 'server', 'dist', 'server.js')];

/** The compiled service on `prepared`'s database, answering on `port`. */
function startCompiled(name: string, core: number, prepared: Prepared, port: number) {
  return start(
    name,
    core,
    SERVICE_ARGS,
    serviceEnv(prepared, port),
    port,
    prepared.dataDir,
    '/health',
  );
}

async function measure(port: number, token: string, label: string, pid?: number): Promise<Figures> {
  const cpuBefore = cpuTimeOf(pid);
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${FEED_PATH}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { authorization: token },
    // Two load threads, so that the generator is not what sets the pace.
    workers: 2,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  const cpuAfter = cpuTimeOf(pid);
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    ...(cpuBefore !== undefined && cpuAfter !== undefined && result.requests.total > 0
      ? { cpuMicroseconds: (cpuAfter - cpuBefore) / result.requests.total }
      : {}),
  };
}

/** Sends votes and comments by different writers at a steady rate until `stop` is called. */
function writeLoad(port: number, prepared: Prepared) {
  const tally = { sent: 0, ok: 0, refused: 0, failed: 0 };
  let step = 0;
  const timer = setInterval(() => {
    const writer = prepared.writers[step % prepared.writers.length];
    const conversationId = prepared.conversationIds[step % prepared.conversationIds.length];
    const vote = step % 2 === 0;
    const body = vote
      ? { type: (step >> 1) % 2 === 0 ? 'upvote' : 'neutral' }
      : { content: `Written under load ${step}` };
    step += 1;
    tally.sent += 1;
    void send(port, {
      method: 'POST',
      path: `/conversation/${conversationId}/${vote ? 'vote' : 'comment'}`,
      headers: { authorization: writer.token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => {
      if (answer.status >= 200 && answer.status < 300) tally.ok += 1;
      else if (answer.status >= 400 && answer.status < 500) tally.refused += 1;
      else tally.failed += 1;
    });
  }, 1000 / WRITES_PER_SECOND);
  return {
    tally,
    async stop() {
      clearInterval(timer);
      await new Promise((resolve) => setTimeout(resolve, 500));
    },
  };
}

const busyLines = (file: string) =>
  readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) =>
      /SQLITE_BUSY|database is locked|deadlock detected|could not serialize access/i.test(line),
    ).length;

/** The SQL of a deep feed page: read from the keyset cursor, and by OFFSET when none is known. */
/** The feed page's SQL alone: page 0, a deep page from its cursor and the same page by OFFSET. */
async function deepPages(prepared: Prepared, engine: string, open: () => Db): Promise<void> {
  const db = open();
  const reader = (await first(db, "SELECT id FROM users WHERE email = 'ada@demo.morvix.app'")) as {
    id: string;
  };
  const microseconds = async (work: () => Promise<unknown>, times = 300) => {
    for (let i = 0; i < 20; i += 1) await work();
    const startedAt = performance.now();
    for (let i = 0; i < times; i += 1) await work();
    return ((performance.now() - startedAt) / times) * 1000;
  };
  const size = loadConfig(serviceEnv(prepared, 4000)).pageSize;
  let deep = 0;
  const walker = new ConversationsRepository(db);
  while ((await walker.feedOf(reader.id, pageRequest(deep, size))).length > size && deep < 29)
    deep += 1;
  const keyset = new ConversationsRepository(db);
  const top = await microseconds(() => keyset.feedOf(reader.id, pageRequest(0, size)));
  const byCursor = await microseconds(() => keyset.feedOf(reader.id, pageRequest(deep, size)));
  const coldDb = open();
  const cold = new ConversationsRepository(coldDb);
  const byOffset = await microseconds(() => cold.feedOf(reader.id, pageRequest(deep, size)));
  await coldDb.destroy();
  console.log(
    `feed page SQL, ${engine}: page 0 ${top.toFixed(0)} µs, page ${deep} from its cursor ${byCursor.toFixed(0)} µs (${(byCursor / top).toFixed(1)}x), by OFFSET ${byOffset.toFixed(0)} µs (${(byOffset / top).toFixed(1)}x)`,
  );
  await db.destroy();
}

const row = (name: string, figures: Figures) =>
  `${name.padEnd(34)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s   p50 ${String(figures.p50).padStart(4)} ms   p99 ${String(figures.p99).padStart(4)} ms`;

const bestOf = (runs: Figures[]) =>
  runs.reduce((a, b) => (b.requestsPerSecond > a.requestsPerSecond ? b : a));

const engineFlag = process.argv.find((arg) => arg.startsWith('--engine='));
const withPostgres =
  engineFlag === '--engine=postgres' || (engineFlag === undefined && postgresAvailable());

/**
 * The feed of the compiled service on PostgreSQL, beside the SQLite figures; then under writes
 * sent to a second instance on the same database. Answers the failed writes and lock errors.
 */
async function postgresRuns(
  sqlite: Prepared,
  sqliteBest: Figures,
  baselineBest: Figures,
): Promise<number> {
  const { prepared, database } = await preparePostgres(sqlite);
  try {
    const port = await freePort();
    const service = await startCompiled('postgres-service', MAIN_CORE, prepared, port);
    await autocannon({
      url: `http://127.0.0.1:${port}${FEED_PATH}`,
      connections: CONNECTIONS,
      duration: Math.min(2, seconds),
      headers: { authorization: prepared.feedToken },
    });
    const runs: Figures[] = [];
    for (let round = 0; round < 3; round += 1)
      runs.push(await measure(port, prepared.feedToken, 'PostgreSQL', service.child.pid));
    runs.forEach((figures, i) =>
      console.log(row(`signed-in feed, PostgreSQL (run ${i + 1})`, figures)),
    );
    const best = bestOf(runs);
    console.log(
      `PostgreSQL (the same service process, pinned alike; the database server's processes run on other cores): ` +
        `${(best.requestsPerSecond / sqliteBest.requestsPerSecond).toFixed(3)} of the SQLite service's throughput, ` +
        `${(best.requestsPerSecond / baselineBest.requestsPerSecond).toFixed(3)} of the bare SQLite baseline's; ` +
        `p50 ${best.p50} vs ${sqliteBest.p50} ms, p99 ${best.p99} vs ${sqliteBest.p99} ms` +
        (best.cpuMicroseconds !== undefined
          ? `; service CPU per request ${best.cpuMicroseconds.toFixed(0)} µs`
          : ''),
    );
    const secondPort = await freePort();
    const second = await startCompiled(
      'postgres-second-service',
      SECOND_CORE,
      prepared,
      secondPort,
    );
    const quiet = await measure(port, prepared.feedToken, 'PostgreSQL feed without writes');
    const load = writeLoad(secondPort, prepared);
    const figures = await measure(port, prepared.feedToken, 'PostgreSQL feed under writes');
    await load.stop();
    await stop(second);
    await stop(service);
    const busy = busyLines(service.logFile) + busyLines(second.logFile);
    console.log(
      `${row(`feed under ${WRITES_PER_SECOND} writes/s, two instances, PostgreSQL`, figures)}   ` +
        `p99 ratio ${(figures.p99 / Math.max(1, quiet.p99)).toFixed(2)} to ${quiet.p99} ms without writes; ` +
        `writes sent ${load.tally.sent}, 2xx ${load.tally.ok}, 4xx ${load.tally.refused}, failed ${load.tally.failed}; lock errors in the logs ${busy}`,
    );
    await deepPages(prepared, 'PostgreSQL', () =>
      openPostgres({
        url: prepared.databaseEnv.MORVIX_DATABASE_URL,
        poolSize: 1,
        statementTimeoutMs: 0,
      }),
    );
    return load.tally.failed + load.tally.refused + busy;
  } finally {
    await database.release();
  }
}

let MAIN_CORE = availableParallelism() - 1;
let SECOND_CORE = availableParallelism() - 2;

async function main(): Promise<void> {
  // Service and baseline share the idlest core (they are measured one after the other); a second
  // service process takes the next idlest; the load generator runs wherever it is put.
  const loads = await coreLoads();
  if (loads.length >= 2) {
    const idlest = loads.map((load, core) => ({ load, core })).sort((a, b) => a.load - b.load);
    [MAIN_CORE, SECOND_CORE] = [idlest[0].core, idlest[1].core];
  }
  const build = spawnSync(process.execPath, [join(ROOT, 'server', 'build.mjs')], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('build:server failed');
  const prepared = await prepare();
  const plan = await recordPlan(prepared);
  const planFile = join(prepared.dataDir, 'plan.json');
  writeFileSync(planFile, JSON.stringify(plan));

  const servicePort = await freePort();
  const baselinePort = await freePort();
  const service = await startCompiled('service', MAIN_CORE, prepared, servicePort);
  const baseline = await start(
    'baseline',
    MAIN_CORE,
    [
      process.execPath,
      '--import',
      'tsx',
      join(__dirname, 'baseline.ts'),
      planFile,
      prepared.dbFile,
      String(baselinePort),
    ],
    { PATH: process.env.PATH },
    baselinePort,
    prepared.dataDir,
    '/',
  );

  const headers = { authorization: prepared.feedToken };
  const [fromService, fromBaseline] = await Promise.all(
    [servicePort, baselinePort].map(
      async (port) => (await send(port, { method: 'GET', path: FEED_PATH, headers })).body,
    ),
  );
  if (fromService !== fromBaseline)
    throw new Error('the baseline does not answer the same bytes as the service');
  const pageOf = JSON.parse(fromService) as { values: unknown[] };
  console.log(
    `feed page: ${Buffer.byteLength(fromService)} bytes, ${pageOf.values.length} conversations, identical in both; ` +
      `${plan.statements.length} statements per request; ${CONNECTIONS} connections, ${seconds} s per run, core ${MAIN_CORE}`,
  );

  // Three runs each, alternating, so that a neighbour's burst hits both alike; the better run counts.
  const serviceRuns: Figures[] = [];
  const baselineRuns: Figures[] = [];
  // A short warm-up of each, so that neither is measured while its code is still being compiled.
  const warmUpSeconds = Math.min(2, seconds);
  for (const [port, token] of [
    [servicePort, prepared.feedToken],
    [baselinePort, ''],
  ] as const)
    await autocannon({
      url: `http://127.0.0.1:${port}${FEED_PATH}`,
      connections: CONNECTIONS,
      duration: warmUpSeconds,
      headers: { authorization: token },
    });
  for (let round = 0; round < 3; round += 1) {
    serviceRuns.push(await measure(servicePort, prepared.feedToken, 'service', service.child.pid));
    baselineRuns.push(await measure(baselinePort, '', 'baseline', baseline.child.pid));
  }
  const serviceBest = bestOf(serviceRuns);
  const baselineBest = bestOf(baselineRuns);
  serviceRuns.forEach((figures, i) =>
    console.log(row(`signed-in feed, service (run ${i + 1})`, figures)),
  );
  baselineRuns.forEach((figures, i) =>
    console.log(row(`bare same-SQL baseline (run ${i + 1})`, figures)),
  );
  console.log(
    `ratio service / baseline: ${(serviceBest.requestsPerSecond / baselineBest.requestsPerSecond).toFixed(3)} of the throughput (goal >= 0.9); ` +
      `p50 ${serviceBest.p50} vs ${baselineBest.p50} ms, p99 ${serviceBest.p99} vs ${baselineBest.p99} ms`,
  );
  // CPU time per request hardly depends on what else runs on the machine, unlike throughput.
  const median = (runs: Figures[]) => {
    const values = runs.flatMap((run) =>
      run.cpuMicroseconds === undefined ? [] : [run.cpuMicroseconds],
    );
    return values.length === 0
      ? undefined
      : values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  };
  const serviceCpu = median(serviceRuns);
  const baselineCpu = median(baselineRuns);
  if (serviceCpu !== undefined && baselineCpu !== undefined)
    console.log(
      `CPU time per request (median of the runs): service ${serviceCpu.toFixed(0)} µs, baseline ${baselineCpu.toFixed(0)} µs; ` +
        `ratio baseline / service ${(baselineCpu / serviceCpu).toFixed(3)} (goal >= 0.9)`,
    );
  const postgresFailures = withPostgres
    ? await postgresRuns(prepared, serviceBest, baselineBest)
    : 0;
  await stop(baseline);

  // Read under write: the same feed load while writers vote and comment, first through the same
  // process, then through a second service process on the same database file.
  // Each run under writes comes right after a quiet run of its own, so that the p99 ratio
  // compares like with like on a machine whose load drifts.
  const underWrites = async (writePort: number) => {
    const quiet = await measure(servicePort, prepared.feedToken, 'feed without writes');
    const load = writeLoad(writePort, prepared);
    const figures = await measure(servicePort, prepared.feedToken, 'feed under writes');
    await load.stop();
    return { quiet, figures, tally: load.tally };
  };
  const single = await underWrites(servicePort);
  const secondPort = await freePort();
  const second = await startCompiled('second-service', SECOND_CORE, prepared, secondPort);
  const multi = await underWrites(secondPort);
  await stop(second);
  await stop(service);
  const busyInLogs = busyLines(service.logFile) + busyLines(second.logFile);
  for (const [name, run] of [
    ['one process', single],
    ['two processes, one file', multi],
  ] as const) {
    console.log(
      `${row(`feed under ${WRITES_PER_SECOND} writes/s, ${name}`, run.figures)}   ` +
        `p99 ratio ${(run.figures.p99 / Math.max(1, run.quiet.p99)).toFixed(2)} to ${run.quiet.p99} ms without writes (goal <= 1.5); ` +
        `writes sent ${run.tally.sent}, 2xx ${run.tally.ok}, 4xx ${run.tally.refused}, failed ${run.tally.failed}`,
    );
  }
  console.log(
    `busy errors: ${busyInLogs} in the service logs, ${single.tally.failed + multi.tally.failed} failed writes`,
  );

  // Start-up of the compiled service on the existing database, spawn to first answer.
  const startups = [service.startupMs];
  for (let i = 0; i < 2; i += 1) {
    const port = await freePort();
    const again = await startCompiled('startup', MAIN_CORE, prepared, port);
    startups.push(again.startupMs);
    await stop(again);
  }
  startups.sort((a, b) => a - b);
  console.log(
    `start-up (node server/dist/server.js, existing database, spawn to first answer): median ${startups[1].toFixed(0)} ms (${startups.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  await deepPages(prepared, 'SQLite', () => openDatabase(prepared.dbFile));
  rmSync(prepared.dataDir, { recursive: true, force: true });
  const failed =
    single.tally.failed + multi.tally.failed + busyInLogs + postgresFailures > 0 ||
    single.tally.refused + multi.tally.refused > 0;
  if (failed) process.exitCode = 1;
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    killStarted();
  });
