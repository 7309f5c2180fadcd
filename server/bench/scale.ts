/**
 * The service's requests at 1×, 10× and 100× the demo world (`--scales 1,10,100,500`: 500× is
 * about 1.2 M conversations), on SQLite and, where PostgreSQL's server is installed, on a
 * throwaway cluster with durable settings. Worlds are built from the seed generator once and kept
 * under `server/data/bench-worlds/` (the SQLite file, and a dump restored into each new cluster).
 * Each request is sent one at a time in-process (`inject`) after a warm-up; prints p50 and p99
 * in ms per request and scale, and the ratio of p99 at the largest scale to p99 at 1×.
 *
 *   npm run bench:scale [-- --scales 1,10,100] [--samples 200] [--engine=sqlite|postgres]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { inTransaction, openDatabase, openPostgres, type Db } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { seedDemoWorld } from '../src/seed/demoWorld';
import {
  postgresAvailable,
  startPostgresCluster,
  type PostgresCluster,
} from '../src/test/postgres/cluster';
import { first } from '../src/test/sql';

const WORLDS = join(__dirname, '..', 'data', 'bench-worlds');
// A fixed moment, so that a cached world is the one the seed would build again.
const NOW = new Date('2026-01-15T12:00:00.000Z');

function argument(name: string, fallback: string): string {
  const at = process.argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return fallback;
  return process.argv[at].includes('=') ? process.argv[at].split('=')[1] : process.argv[at + 1];
}

const scales = argument('scales', '1,10,100').split(',').map(Number);
const samples = Number(argument('samples', '200'));
const engines = argument('engine', postgresAvailable() ? 'sqlite,postgres' : 'sqlite').split(',');

async function seedInto(db: Db, scale: number): Promise<void> {
  await runMigrations(db);
  await inTransaction(db, (trx) => seedDemoWorld(trx, { seedNumber: 42, now: NOW, scale }));
}

async function sqliteWorld(scale: number): Promise<Db> {
  const file = join(WORLDS, `world-x${scale}.db`);
  if (!existsSync(file)) {
    const building = `${file}.building`;
    const db = openDatabase(building, { fresh: true });
    const started = Date.now();
    await seedInto(db, scale);
    await db.destroy();
    renameSync(building, file);
    console.log(
      `  built the SQLite world ×${scale} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  const db = openDatabase(file);
  await runMigrations(db);
  return db;
}

function pgTool(cluster: PostgresCluster, tool: string, args: string[]): void {
  const result = spawnSync(join(cluster.binDir, tool), args, {
    env: { ...process.env, PGPASSWORD: cluster.password },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${tool} failed (${result.status})`);
}

async function postgresWorld(cluster: PostgresCluster, scale: number): Promise<Db> {
  const name = `world_x${scale}`;
  const url = await cluster.createDatabase(name);
  const dump = join(WORLDS, `world-x${scale}.pgdump`);
  const connection = [
    '-h',
    cluster.host,
    '-p',
    String(cluster.port),
    '-U',
    cluster.user,
    '-d',
    name,
  ];
  const started = Date.now();
  const cached = existsSync(dump);
  if (cached) {
    pgTool(cluster, 'pg_restore', [...connection, '--no-owner', dump]);
  } else {
    const db = openPostgres({ url, poolSize: 1, statementTimeoutMs: 0 });
    await seedInto(db, scale);
    await db.destroy();
    pgTool(cluster, 'pg_dump', [...connection, '-Fc', '-f', `${dump}.building`]);
    renameSync(`${dump}.building`, dump);
  }
  pgTool(cluster, 'vacuumdb', [...connection, '--analyze', '--quiet']);
  const took = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`  ${cached ? 'loaded' : 'built'} the PostgreSQL world ×${scale} in ${took} s`);
  const db = openPostgres({ url, poolSize: 10, statementTimeoutMs: 0 });
  await runMigrations(db);
  return db;
}

interface Subjects {
  fewFollows: string;
  typical: string;
  largestCommunity: string;
  /** A follower of the largest community (its chat is for members). */
  member: string;
  busyConversation: string;
  notified: string;
}

async function subjectsOf(db: Db): Promise<Subjects> {
  const pick = async (text: string) => {
    const row = await first<{ id: string }>(db, text);
    if (!row) throw new Error(`no subject for ${text}`);
    return row.id;
  };
  const largestCommunity = await pick(
    'SELECT id FROM communities ORDER BY conversation_count DESC, id LIMIT 1',
  );
  return {
    largestCommunity,
    member: await pick(
      `SELECT user_id AS id FROM follows WHERE community_id = '${largestCommunity}' ORDER BY user_id LIMIT 1`,
    ),
    fewFollows:
      await pick(`SELECT f.user_id AS id FROM follows f JOIN communities c ON c.id = f.community_id
      GROUP BY f.user_id HAVING COUNT(*) <= 3 ORDER BY SUM(c.conversation_count), f.user_id LIMIT 1`),
    typical: await pick(`SELECT user_id AS id FROM follows GROUP BY user_id
      ORDER BY ABS(COUNT(*) - 6), user_id LIMIT 1`),
    busyConversation: await pick(
      'SELECT id FROM conversations ORDER BY comment_count DESC, id LIMIT 1',
    ),
    notified: await pick(
      'SELECT user_id AS id FROM notifications GROUP BY user_id ORDER BY COUNT(*) DESC, user_id LIMIT 1',
    ),
  };
}

interface Request {
  name: string;
  url: (subjects: Subjects, round: number) => string;
  as?: keyof Subjects;
}

const REQUESTS: Request[] = [
  {
    name: 'feed, member of ≤3 small communities',
    url: () => '/user/me/conversation-flow',
    as: 'fewFollows',
  },
  {
    name: 'feed, pages 0-9 of a typical member',
    url: (_s, round) => `/user/me/conversation-flow?page=${round % 10}`,
    as: 'typical',
  },
  { name: "visitors' feed", url: () => '/user/anonymous/conversation-flow' },
  { name: 'conversation', url: (s) => `/conversation/${s.busyConversation}`, as: 'typical' },
  { name: 'comments', url: (s) => `/conversation/${s.busyConversation}/comments` },
  { name: 'largest community page', url: (s) => `/community/${s.largestCommunity}`, as: 'typical' },
  {
    name: 'largest community by date, pages 0-9',
    url: (s, round) =>
      `/community/${s.largestCommunity}/conversations?sortBy=date&page=${round % 10}`,
  },
  {
    name: 'largest community by score, pages 0-9',
    url: (s, round) =>
      `/community/${s.largestCommunity}/conversations?sortBy=score&page=${round % 10}`,
  },
  { name: 'search by popularity', url: () => '/communities?keyword=a&byPopularity=true' },
  { name: 'notifications', url: () => '/user/me/notifications', as: 'notified' },
  {
    name: 'chat poll',
    url: (s) => `/community/${s.largestCommunity}/chat?startFrom=0`,
    as: 'member',
  },
  { name: 'members', url: (s) => `/community/${s.largestCommunity}/members` },
];

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function measure(db: Db): Promise<Map<string, { p50: number; p99: number }>> {
  const config = loadConfig({
    MORVIX_MODE: 'test',
    MORVIX_LOG_LEVEL: 'silent',
    MORVIX_SEED_ON_START: '0',
    MORVIX_DATA_DIR: WORLDS,
    MORVIX_CHECK_RESPONSES: '0',
    MORVIX_RATE_LIMIT_WRITES: '1000000',
  });
  const app = await buildApp({ config, db });
  const subjects = await subjectsOf(db);
  const tokens = new Map<string, string>();
  const results = new Map<string, { p50: number; p99: number }>();
  try {
    for (const request of REQUESTS) {
      let token: string | undefined;
      if (request.as) {
        const user = subjects[request.as];
        token = tokens.get(user) ?? (await app.services.sessions.create(user));
        tokens.set(user, token);
      }
      const times: number[] = [];
      for (let round = 0; round < samples + 20; round += 1) {
        const started = process.hrtime.bigint();
        const response = await app.inject({
          method: 'GET',
          url: request.url(subjects, round),
          headers: token ? { authorization: `Bearer ${token}` } : {},
        });
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        if (response.statusCode !== 200)
          throw new Error(`${request.name}: ${response.statusCode} ${response.body.slice(0, 200)}`);
        if (round >= 20) times.push(ms);
      }
      times.sort((a, b) => a - b);
      results.set(request.name, { p50: percentile(times, 50), p99: percentile(times, 99) });
    }
  } finally {
    await app.close();
  }
  return results;
}

async function worldSize(db: Db): Promise<string> {
  const row = await first<{ n: number | string }>(db, 'SELECT COUNT(*) AS n FROM conversations');
  return `${Number(row?.n ?? 0).toLocaleString('en')} conversations`;
}

function printTable(
  engine: string,
  byScale: Map<number, Map<string, { p50: number; p99: number }>>,
) {
  const head = [
    'request',
    ...scales.map((s) => `×${s} p50 / p99`),
    `p99 ×${scales.at(-1)} ÷ ×${scales[0]}`,
  ];
  const lines = REQUESTS.map((request) => {
    const cells = scales.map((s) => {
      const r = byScale.get(s)?.get(request.name);
      return r ? `${r.p50.toFixed(2)} / ${r.p99.toFixed(2)}` : '-';
    });
    const low = byScale.get(scales[0])?.get(request.name)?.p99;
    const high = byScale.get(scales.at(-1) ?? 1)?.get(request.name)?.p99;
    const ratio = low && high ? (high / low).toFixed(2) : '-';
    return [request.name, ...cells, ratio];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => line[i].length)));
  console.log(`\n${engine} (ms, one request at a time, ${samples} samples)`);
  for (const line of [head, ...lines])
    console.log(`| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
}

async function main(): Promise<void> {
  mkdirSync(WORLDS, { recursive: true, mode: 0o700 });
  for (const engine of engines) {
    const byScale = new Map<number, Map<string, { p50: number; p99: number }>>();
    const cluster =
      engine === 'postgres' ? await startPostgresCluster({ tuning: 'durable' }) : undefined;
    try {
      for (const scale of scales) {
        const db = cluster ? await postgresWorld(cluster, scale) : await sqliteWorld(scale);
        try {
          console.log(`${engine} ×${scale}: ${await worldSize(db)}`);
          byScale.set(scale, await measure(db));
        } finally {
          await db.destroy();
        }
      }
    } finally {
      await cluster?.stop();
    }
    printTable(engine, byScale);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
