/**
 * The compiled service against bare same-SQL baselines (`sameSqlBaseline.ts`), request by
 * request, on SQLite and, where PostgreSQL's server is installed, on a throwaway cluster with
 * durable settings: the member feed, the visitors' feed, a conversation, its comments, a
 * community's page and its conversations, search, notifications and a chat poll. The statements
 * each request runs are recorded from an in-process copy of the service; the baseline replays
 * them and must answer the same bytes. Service and baseline share one core, 50 connections,
 * three rounds with the two interleaved; the median throughput of each counts.
 *
 *   npm run bench:same-sql [-- --seconds 3] [--rounds 3] [--scale 1] [--only 'chat poll,search'] [--engine=sqlite|postgres] [--profile DIR]
 */
import autocannon from 'autocannon';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildApp } from '../src/app';
import { SessionService } from '../src/auth/sessions';
import { loadConfig } from '../src/config';
import { inTransaction, openDatabase, openPostgres, type Db } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { SessionsRepository } from '../src/repositories/sessions';
import { seedDemoWorld } from '../src/seed/demoWorld';
import { postgresAvailable } from '../src/test/postgres/cluster';
import { first, query } from '../src/test/sql';
import { freePort, scriptDatabase, send, type ScriptDatabase } from '../scripts/fuzzHarness';
import {
  allowedCores,
  compiledServiceEnv,
  coreLoads,
  cpuTimeOf,
  killStarted,
  pinSelf,
  ROOT,
  SERVICE_SECRET,
  start,
  stop,
} from './processes';
import type { PlannedRequest, PlannedStatement, SameSqlPlan, Shape } from './sameSqlBaseline';
import { recordStatements } from './statementPlan';

const CONNECTIONS = 50;

/**
 * Signs the reader's token in prepare and reaches the service as MORVIX_JWT_SECRET. The two must
 * stay equal or the signed-in requests would be refused.
 */
const SECRET = SERVICE_SECRET;
/**
 * Given to the service through its environment and to the baseline through the plan, so that
 * neither gains from having more connections.
 */
const POOL_SIZE = 10;

/**
 * Takes both "--rounds 3" and "--rounds=3". An option that is absent gives the fallback.
 */
const argument = (name: string, fallback: string) => {
  const at = process.argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (at < 0) return fallback;
  return process.argv[at].includes('=') ? process.argv[at].split('=')[1] : process.argv[at + 1];
};
const seconds = Number(argument('--seconds', '3'));
const ROUNDS = Number(argument('--rounds', '3'));
const scale = Number(argument('--scale', '1'));
// `--profile DIR`: CPU profiles of the service and the baseline, written when they stop.
const profileDir = argument('--profile', '');
/**
 * Node's own flags, so they must come before the script in the argument list. Each process gets a
 * directory of its own under DIR. A relative DIR is resolved from ROOT, where start runs its
 * children.
 */
const profiled = (name: string) =>
  profileDir ? ['--cpu-prof', `--cpu-prof-dir=${join(profileDir, name)}`] : [];
/**
 * The order given here is the order in which the engines run and in which their columns are
 * printed.
 */
const engines = argument('--engine', postgresAvailable() ? 'sqlite,postgres' : 'sqlite').split(
  ',',
) as ('sqlite' | 'postgres')[];

interface Subjects {
  reader: { id: string; token: string };
  community: string;
  conversation: string;
}

/**
 * The path is a function because the ids it needs exist only once prepare has seeded the database.
 * The shape goes into the plan unchanged for the baseline, and signedIn decides whether the
 * service gets the reader's token.
 */
interface BenchRequest {
  name: string;
  path: (s: Subjects) => string;
  shape: Shape;
  signedIn: boolean;
}

/**
 * Names are what --only matches and the keys of the results, so they must be unique. A request
 * added here must answer 200 in recordPlan, and the baseline must be able to build the same bytes
 * for its shape, or the run stops before measuring.
 */
const ALL_REQUESTS: BenchRequest[] = [
  {
    name: 'member feed',
    path: () => '/user/me/conversation-flow?page=0',
    shape: 'conversationPage',
    signedIn: true,
  },
  {
    name: "visitors' feed",
    path: () => '/user/anonymous/conversation-flow?page=0',
    shape: 'conversationPage',
    signedIn: false,
  },
  {
    name: 'conversation',
    path: (s) => `/conversation/${s.conversation}`,
    shape: 'conversation',
    signedIn: true,
  },
  {
    name: 'comments',
    path: (s) => `/conversation/${s.conversation}/comments`,
    shape: 'commentPage',
    signedIn: true,
  },
  {
    name: 'community page',
    path: (s) => `/community/${s.community}`,
    shape: 'community',
    signedIn: true,
  },
  {
    name: 'community conversations',
    path: (s) => `/community/${s.community}/conversations?sortBy=date`,
    shape: 'conversationPage',
    signedIn: true,
  },
  {
    name: 'search',
    path: () => '/communities?keyword=a&sortBy=popularity',
    shape: 'communityPage',
    signedIn: true,
  },
  {
    name: 'notifications',
    path: () => '/user/me/notifications',
    shape: 'notificationPage',
    signedIn: true,
  },
  {
    name: 'chat poll',
    path: (s) => `/community/${s.community}/chat?startFrom=0`,
    shape: 'chatPoll',
    signedIn: true,
  },
];

// `--only NAME,NAME`: the requests of that name alone (for a quick comparison of one change).
const only = argument('--only', '');
/**
 * Names must match exactly, without spaces around the comma. The requests keep the order of the
 * full list: 'search,comments' still runs comments first.
 */
const REQUESTS = only
  ? ALL_REQUESTS.filter((request) => only.split(',').includes(request.name))
  : ALL_REQUESTS;

/**
 * What prepare hands over. Whoever receives it owns the database and the directory and must call
 * release once nothing uses them.
 */
interface Prepared {
  engine: 'sqlite' | 'postgres';
  dataDir: string;
  /** The SQLite file, or PostgreSQL's connection address. */
  database: string;
  databaseEnv: Record<string, string>;
  subjects: Subjects;
  release: () => Promise<void>;
}

/**
 * Used for the compiled service as well as for the in-process copy that is recorded, so that both
 * run with the same settings and send the same statements.
 */
function serviceEnv(prepared: Prepared, port: number): NodeJS.ProcessEnv {
  return {
    ...compiledServiceEnv(prepared.dataDir, prepared.databaseEnv, port),
    MORVIX_DATABASE_POOL_SIZE: String(POOL_SIZE),
  };
}

/**
 * Needs only the engine and the address, so prepare can call it before the whole object exists.
 * The caller closes what it opens.
 */
const openOn = (prepared: Pick<Prepared, 'engine' | 'database'>): Db =>
  prepared.engine === 'sqlite'
    ? openDatabase(prepared.database)
    : openPostgres({ url: prepared.database, poolSize: POOL_SIZE, statementTimeoutMs: 0 });

/** A seeded database, a signed-in reader, the community and conversation the requests read. */
async function prepare(engine: 'sqlite' | 'postgres'): Promise<Prepared> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-same-sql-'));
  let database: ScriptDatabase | undefined;
  let address = join(dataDir, 'morvix.db');
  let databaseEnv: Record<string, string> = { MORVIX_DB_FILE: address };
  // The SQLite file is the default above. For PostgreSQL both the address and the environment are
  // replaced by those of the throwaway cluster.
  if (engine === 'postgres') {
    database = await scriptDatabase('postgres', dataDir, 'durable');
    address = database.env.MORVIX_DATABASE_URL;
    databaseEnv = database.env;
  }
  const db = openOn({ engine, database: address });
  await runMigrations(db);
  // The tables must exist first, hence the migrations before it. The fixed seed number keeps the
  // world comparable from run to run at the same scale.
  await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber: 42, scale }));
  const reader = await first<{ id: string }>(
    db,
    "SELECT id FROM users WHERE email = 'ada@demo.morvix.app'",
  );
  if (!reader) throw new Error('the demo world has no reader');
  // Among the communities the reader follows, the one with the most conversations, so that the
  // community requests have full lists to read. The id settles ties and keeps the choice
  // repeatable.
  const community = await first<{ id: string }>(
    db,
    `SELECT c.id FROM follows f JOIN communities c ON c.id = f.community_id
      WHERE f.user_id = ? ORDER BY c.conversation_count DESC, c.id LIMIT 1`,
    reader.id,
  );
  if (!community) throw new Error('the reader follows no community');
  const conversation = await first<{ id: string }>(
    db,
    'SELECT id FROM conversations WHERE community_id = ? ORDER BY comment_count DESC, id LIMIT 1',
    community.id,
  );
  if (!conversation) throw new Error('the community has no conversation');
  // The community page marks its notification read on a view: the bench measures views alone.
  await query(
    db,
    'UPDATE notifications SET read_at = created_at, viewed_at = created_at WHERE user_id = ? AND read_at IS NULL',
    reader.id,
  );
  // The session is written to the database that the recorded copy and the compiled service open
  // later, so one token serves for both.
  const sessions = new SessionService(new SessionsRepository(db), SECRET, 86_400);
  const token = await sessions.create(reader.id);
  // Closed before anything else opens the database: the rest of the run uses connections of its
  // own.
  await db.destroy();
  return {
    engine,
    dataDir,
    database: address,
    databaseEnv,
    subjects: {
      reader: { id: reader.id, token },
      community: community.id,
      conversation: conversation.id,
    },
    // The cluster goes first, since it was given this directory to work in. On SQLite there is no
    // cluster and only the directory is removed.
    async release() {
      await database?.release();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Every statement the service sends to PostgreSQL while `recording` is set. Patched before any
// connection opens: a connection binds the driver's query once it connects.
let recording: PlannedStatement[] | null = null;
const clientPrototype = pg.Client.prototype as unknown as {
  query: (...args: unknown[]) => unknown;
};
const sendQuery = clientPrototype.query;
// A plain function, because the driver's query needs the client as `this`. Both call forms are
// recorded, a query object or a text with an array of values; a second argument that is not an
// array, such as a callback, counts as no values.
clientPrototype.query = function recorded(this: pg.Client, ...args: unknown[]) {
  const [text, values] = args;
  if (recording) {
    const sent =
      typeof text === 'object' && text !== null && 'text' in text
        ? (text as { text: string; values?: unknown[] })
        : { text: String(text), values: Array.isArray(values) ? values : [] };
    // The method says whether the replay has rows to fetch: a statement that begins with SELECT or
    // WITH gets 'all', while BEGIN, for instance, gets 'run'.
    recording.push({
      sql: sent.text,
      values: sent.values ?? [],
      method: /^\s*(select|with)\b/i.test(sent.text) ? 'all' : 'run',
    });
  }
  return sendQuery.apply(this, args);
};

/**
 * Collects what the whole process sends through the driver while the work runs, so two recordings
 * must not overlap. The finally block switches recording off even when the work fails, so later
 * statements do not end up in the list.
 */
async function recordPostgres(work: () => Promise<unknown>): Promise<PlannedStatement[]> {
  const statements: PlannedStatement[] = [];
  recording = statements;
  try {
    await work();
  } finally {
    recording = null;
  }
  return statements;
}

/** The statements the service runs for each request, from an in-process copy of it. */
async function recordPlan(prepared: Prepared): Promise<SameSqlPlan> {
  // The port only completes the settings: this copy never listens, as its requests go in through
  // inject.
  const config = loadConfig({ ...serviceEnv(prepared, 4000), MORVIX_LOG_LEVEL: 'silent' });
  const db = openOn(prepared);
  // SQLite statements are recorded on the database handle, so the recorder is attached before the
  // app is built on it. PostgreSQL needs no recorder here because the driver itself is patched
  // above.
  const recorder = prepared.engine === 'sqlite' ? recordStatements(db) : undefined;
  const app = await buildApp({ config, db });
  const requests: PlannedRequest[] = [];
  try {
    for (const request of REQUESTS) {
      const path = request.path(prepared.subjects);
      const inject = () =>
        app.inject({
          method: 'GET',
          url: path,
          headers: request.signedIn
            ? { authorization: `Bearer ${prepared.subjects.reader.token}` }
            : {},
        });
      // Once before, so that what is done once per process is not recorded.
      const warm = await inject();
      // An error answer would have statements of its own and give a meaningless baseline, so the
      // run ends here with the start of the body.
      if (warm.statusCode !== 200)
        throw new Error(`${request.name}: ${warm.statusCode} ${warm.body.slice(0, 200)}`);
      const statements = recorder
        ? (await recorder.record(inject)).map(({ sql, method, params }) => ({
            sql,
            method,
            values: params,
          }))
        : await recordPostgres(inject);
      // Pushed in the order of REQUESTS. runEngine pairs the two lists by index, so no request may
      // be skipped here.
      requests.push({ path, shape: request.shape, statements });
    }
  } finally {
    await app.close();
    await db.destroy();
  }
  return {
    engine: prepared.engine,
    database: prepared.database,
    poolSize: POOL_SIZE,
    pageSize: config.pageSize,
    publicBaseUrl: config.publicBaseUrl,
    requests,
  };
}

/**
 * One measured run. The CPU time is missing where /proc does not give it.
 */
interface Figures {
  requestsPerSecond: number;
  cpuMicroseconds?: number;
}

/**
 * Loads one address for the set time. CPU time is read right before and after, so start-up and
 * idle time stay out, and is divided by the requests answered: 1 500 000 µs over 30 000 requests
 * is 50 µs each.
 */
async function measure(port: number, path: string, token: string, pid?: number) {
  const cpuBefore = cpuTimeOf(pid);
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${path}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    workers: 2,
  });
  // Failed answers are often cheaper than real ones and would raise the throughput, so a single
  // one makes the run invalid.
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  const cpuAfter = cpuTimeOf(pid);
  return {
    requestsPerSecond: result.requests.average,
    ...(cpuBefore !== undefined && cpuAfter !== undefined && result.requests.total > 0
      ? { cpuMicroseconds: (cpuAfter - cpuBefore) / result.requests.total }
      : {}),
  } satisfies Figures;
}

/**
 * Sorts a copy, so the rounds keep their order for the per-round ratios. Of three values it takes
 * the second; of an even count, the higher of the middle two. Callers make sure that the list is
 * not empty.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Per request: the service's and the baseline's median throughput and CPU time per request. */
async function runEngine(engine: 'sqlite' | 'postgres', core: number) {
  // Outside the try block, because there is nothing to release until it has returned.
  const prepared = await prepare(engine);
  try {
    const plan = await recordPlan(prepared);
    // Written to the data directory, so it is removed along with the database.
    const planFile = join(prepared.dataDir, 'plan.json');
    writeFileSync(planFile, JSON.stringify(plan));
    const servicePort = await freePort();
    const baselinePort = await freePort();
    // Both processes are pinned to the same core, so they must never be under load at the same
    // time; the measurements below are awaited one by one. start returns once the process answers
    // HTTP.
    const service = await start(
      `${engine}-service`,
      core,
      [
        process.execPath,
        ...profiled(`${engine}-service`),
        join(ROOT, 'server', 'dist', 'server.js'),
      ],
      serviceEnv(prepared, servicePort),
      servicePort,
      prepared.dataDir,
      '/health',
    );
    // Its environment holds only PATH: the database, the statements and the pool size reach it
    // through the plan file. start takes any HTTP status as a sign of life, so '/' need not be an
    // address the baseline serves.
    const baseline = await start(
      `${engine}-baseline`,
      core,
      [
        process.execPath,
        ...profiled(`${engine}-baseline`),
        '--import',
        'tsx',
        join(__dirname, 'sameSqlBaseline.ts'),
        planFile,
        String(baselinePort),
      ],
      { PATH: process.env.PATH },
      baselinePort,
      prepared.dataDir,
      '/',
    );
    // Per request, one entry a round for either side. Entries at the same index come from the same
    // round, which main relies on when it divides them.
    const results = new Map<string, { service: Figures[]; baseline: Figures[] }>();
    const { token } = prepared.subjects.reader;
    for (const [index, request] of REQUESTS.entries()) {
      const path = plan.requests[index].path;
      const headers = request.signedIn ? { authorization: `Bearer ${token}` } : undefined;
      // The answers come back in the order of the ports, whichever process is faster.
      const [fromService, fromBaseline] = await Promise.all(
        [servicePort, baselinePort].map(
          async (port) => (await send(port, { method: 'GET', path, headers })).body,
        ),
      );
      // Checked for all requests before any load is applied: the ratio means something only if
      // both sides produce the same answer.
      if (fromService !== fromBaseline)
        throw new Error(
          `${engine} ${request.name}: the baseline answers other bytes than the service\n` +
            `service:  ${fromService.slice(0, 300)}\nbaseline: ${fromBaseline.slice(0, 300)}`,
        );
      results.set(request.name, { service: [], baseline: [] });
    }
    // An empty token makes measure leave the authorization header out.
    const serviceToken = (request: BenchRequest) => (request.signedIn ? token : '');
    // A warm-up of each, so that neither is measured while its code is still being compiled.
    for (const [index, request] of REQUESTS.entries()) {
      const path = plan.requests[index].path;
      await autocannon({
        url: `http://127.0.0.1:${servicePort}${path}`,
        connections: CONNECTIONS,
        duration: 1,
        headers: request.signedIn ? { authorization: `Bearer ${token}` } : {},
      });
      await autocannon({
        url: `http://127.0.0.1:${baselinePort}${path}`,
        connections: CONNECTIONS,
        duration: 1,
      });
    }
    // Rounds interleaved, and the order within a pair alternating, so that a neighbour's burst
    // falls on both alike.
    for (let round = 0; round < ROUNDS; round += 1)
      for (const [index, request] of REQUESTS.entries()) {
        const path = plan.requests[index].path;
        const figures = results.get(request.name);
        if (!figures) continue;
        const runService = async () =>
          figures.service.push(
            await measure(servicePort, path, serviceToken(request), service.child.pid),
          );
        const runBaseline = async () =>
          figures.baseline.push(await measure(baselinePort, path, '', baseline.child.pid));
        // With three rounds the order is service, baseline; baseline, service; service, baseline.
        // Neither side is always the one that runs second on the shared core.
        if (round % 2 === 0) {
          await runService();
          await runBaseline();
        } else {
          await runBaseline();
          await runService();
        }
      }
    // Waits for both to exit, since release then deletes the directory with their logs, the plan
    // and, on SQLite, the open database.
    await stop(service);
    await stop(baseline);
    const statements = new Map(
      REQUESTS.map((request, index) => [request.name, plan.requests[index].statements.length]),
    );
    return { results, statements };
  } finally {
    await prepared.release();
  }
}

/**
 * Missing and non-finite figures, such as a ratio without runs, print as a dash.
 */
const fixed = (value: number | undefined, digits: number) =>
  value === undefined || !Number.isFinite(value) ? '-' : value.toFixed(digits);

async function main(): Promise<void> {
  // The measured service is the compiled server/dist/server.js, so it is built first; otherwise an
  // older build could be measured.
  const build = spawnSync(process.execPath, [join(ROOT, 'server', 'build.mjs')], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('build:server failed');
  // The least busy of the cores this bench may use measures; the load generator and
  // PostgreSQL's cluster keep to the others.
  const loads = await coreLoads();
  // Where /proc does not tell the allowed cores, those with a known load are used. If neither is
  // known, the list is empty and the last core is taken.
  const allowed = allowedCores();
  const usable = allowed.length > 0 ? allowed : loads.map((_, at) => at);
  // With cores 2 and 3 allowed, at loads 0.4 and 0.1, core 3 is chosen. A core without a sample
  // counts as idle.
  const core =
    usable.length > 0
      ? usable.map((at) => ({ load: loads[at] ?? 0, at })).sort((a, b) => a.load - b.load)[0].at
      : availableParallelism() - 1;
  // Must come before runEngine, because child processes inherit the cores: that is how the cluster
  // stays off the measuring core, while start pins the two servers back onto it. With a single
  // usable core there is nowhere to move to.
  if (usable.length > 1) pinSelf(usable.filter((at) => at !== core));
  const byEngine = new Map<string, Awaited<ReturnType<typeof runEngine>>>();
  for (const engine of engines) byEngine.set(engine, await runEngine(engine, core));

  // NaN when there are no runs, which carries through the ratios and prints as a dash.
  const throughput = (engine: string, name: string, of: 'service' | 'baseline') => {
    const runs = byEngine.get(engine)?.results.get(name)?.[of];
    return runs && runs.length > 0 ? median(runs.map((run) => run.requestsPerSecond)) : NaN;
  };
  const cpu = (engine: string, name: string, of: 'service' | 'baseline') => {
    const runs = byEngine.get(engine)?.results.get(name)?.[of];
    const values = (runs ?? []).flatMap((run) =>
      run.cpuMicroseconds === undefined ? [] : [run.cpuMicroseconds],
    );
    return values.length > 0 ? median(values) : undefined;
  };
  console.log(
    `\nservice ÷ bare same-SQL baseline, median req/s of ${ROUNDS} interleaved rounds, ${CONNECTIONS} connections, ${seconds} s each, one core (${core}); demo world ×${scale}` +
      (engines.includes('postgres') ? ', PostgreSQL durable' : ''),
  );
  // Five columns per engine after the name. The count of slow requests below finds the ratio by
  // that step of five, so a new column changes it there as well.
  const head = [
    'request',
    ...engines.flatMap((e) => [
      `${e} service ÷ bare`,
      `${e} rounds' range`,
      `${e} req/s (bare)`,
      `${e} µs CPU (bare)`,
      `${e} statements`,
    ]),
  ];
  if (engines.length === 2) head.push('SQLite ÷ PostgreSQL (service)');
  const lines = REQUESTS.map((request) => {
    const cells = [request.name];
    for (const engine of engines) {
      const service = throughput(engine, request.name, 'service');
      const bare = throughput(engine, request.name, 'baseline');
      const runs = byEngine.get(engine)?.results.get(request.name);
      // Ratios within a round, where both sides ran back to back. Their spread shows how far to
      // trust the ratio of medians: 900 against 1000 and 1100 against 1000 give 0.90–1.10.
      const perRound = (runs?.service ?? []).map(
        (run, round) => run.requestsPerSecond / (runs?.baseline[round]?.requestsPerSecond ?? NaN),
      );
      cells.push(
        fixed(service / bare, 2),
        perRound.length > 0
          ? `${fixed(Math.min(...perRound), 2)}–${fixed(Math.max(...perRound), 2)}`
          : '-',
        `${fixed(service, 0)} (${fixed(bare, 0)})`,
        `${fixed(cpu(engine, request.name, 'service'), 0)} (${fixed(cpu(engine, request.name, 'baseline'), 0)})`,
        String(byEngine.get(engine)?.statements.get(request.name) ?? '-'),
      );
    }
    if (engines.length === 2)
      cells.push(
        fixed(
          throughput('sqlite', request.name, 'service') /
            throughput('postgres', request.name, 'service'),
          2,
        ),
      );
    return cells;
  });
  // The widest cell of each column, heading included, sets its width.
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => line[i].length)));
  for (const line of [head, ...lines])
    console.log(`| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
  // Reads the printed ratio back, so it counts after rounding: 0.846 prints as 0.85 and is not
  // under. A dash becomes NaN and is not counted either. A request that is slow on both engines
  // counts once.
  const below = lines.filter((line) =>
    engines.some((_, e) => Number(line[1 + e * 5]) < 0.85),
  ).length;
  console.log(
    `requests under 0.85 of their baseline on some engine: ${below} of ${REQUESTS.length}`,
  );
}

// After a failure the service or baseline may still be running, because runEngine stops them only
// at its normal end. killStarted ends those, and finds nothing to do after a complete run.
main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => killStarted());
