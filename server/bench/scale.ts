/**
 * The service's requests at 1×, 10×, 100× and more of the demo world (`--scales 1,10,100,400`:
 * 400× is about 1.0 M conversations), on SQLite and, where PostgreSQL's server is installed, on
 * a cluster of the bench's own with durable settings. Worlds are built from the seed generator
 * once and kept under `server/data/bench-worlds/` (see `worlds.ts`). Each request is sent one at
 * a time over loopback HTTP to the service in this process after a warm-up, to every scale in
 * turn round by round, in three passes; prints the passes' median p50 and p99 in ms per request
 * and scale, and the ratio of p99 from 100× on to p99 at the smallest scale. The same number of
 * samples is taken at every scale: 2 000 a pass by default, so that p99 is the 20th-slowest
 * sample rather than the 2nd, which one GC pause or one burst of another process decides.
 *
 *   npm run bench:scale [-- --scales 1,10,100] [--samples 2000] [--engine=sqlite|postgres]
 *     [--worlds-only]
 */
import { mkdirSync } from 'node:fs';
import { getHeapStatistics } from 'node:v8';
import type { Db } from '../src/db/connection';
import { postgresAvailable } from '../src/test/postgres/cluster';
import { first, query } from '../src/test/sql';
import { engineOf } from '../src/db/dialect';
import { GcPauses, SlowSamples } from './gcPauses';
import { LoopbackClient } from './loopback';
import { coreWaitMs } from './coreWaits';
import { NOTIFIED_USER, SKEWED_COMMUNITY } from './skew';
import {
  benchApp,
  postgresWorld,
  runDatabaseOf,
  sqliteWorld,
  startWorldCluster,
  WORLDS,
} from './worlds';

function argument(name: string, fallback: string): string {
  const at = process.argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return fallback;
  return process.argv[at].includes('=') ? process.argv[at].split('=')[1] : process.argv[at + 1];
}

const scales = argument('scales', '1,10,100').split(',').map(Number);
const samples = Number(argument('samples', '2000'));
const PASSES = 3;
// Builds (or finds) the worlds and prints their sizes, without measuring.
const worldsOnly = process.argv.includes('--worlds-only');
const engines = argument('engine', postgresAvailable() ? 'sqlite,postgres' : 'sqlite').split(',');

interface Subjects {
  fewFollows: string;
  typical: string;
  largestCommunity: string;
  /** A follower of the largest community (its chat is for members). */
  member: string;
  busyConversation: string;
  notified: string;
  skewedCommunity: string;
  muchNotified: string;
}

async function subjectsOf(db: Db): Promise<Subjects> {
  const pick = async (text: string) => {
    const row = await first<{ id: string }>(db, text);
    if (!row) throw new Error(`no subject for ${text}`);
    return row.id;
  };
  const largestCommunity = await pick(`SELECT id FROM communities WHERE id <> '${SKEWED_COMMUNITY}'
    ORDER BY conversation_count DESC, id LIMIT 1`);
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
    notified:
      await pick(`SELECT user_id AS id FROM notifications WHERE user_id <> '${NOTIFIED_USER}'
      GROUP BY user_id ORDER BY COUNT(*) DESC, user_id LIMIT 1`),
    skewedCommunity: SKEWED_COMMUNITY,
    muchNotified: NOTIFIED_USER,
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
  {
    name: 'community of 60 000 by date, pages 0-9',
    url: (s, round) =>
      `/community/${s.skewedCommunity}/conversations?sortBy=date&page=${round % 10}`,
  },
  {
    name: 'community of 60 000 by score, pages 0-9',
    url: (s, round) =>
      `/community/${s.skewedCommunity}/conversations?sortBy=score&page=${round % 10}`,
  },
  { name: 'search by popularity', url: () => '/communities?keyword=a&byPopularity=true' },
  { name: 'notifications', url: () => '/user/me/notifications', as: 'notified' },
  {
    name: 'notifications of a user with 10 000, pages 0-9',
    url: (_s, round) => `/user/me/notifications?page=${round % 10}`,
    as: 'muchNotified',
  },
  {
    name: 'chat poll',
    url: (s) => `/community/${s.largestCommunity}/chat?startFrom=0`,
    as: 'member',
  },
  { name: 'members', url: (s) => `/community/${s.largestCommunity}/members` },
];

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Per request: p50 and p99 as measured, p99 with the GC pauses taken out, and allocation. */
interface Figure {
  p50: number;
  p99: number;
  /** p99 of the time less the GC pauses and the serving processes' waits for a core. */
  p99Net: number;
  /** Median kB the heap grew by in a request that met no GC pause (the request's garbage). */
  kB: number;
}
type Figures = Map<string, Figure>;

interface Sample {
  ms: number;
  pausedMs: number;
  kB: number;
  /** How long the serving processes waited for a core held by another process. */
  waitedMs: number;
}

/** The database server's processes serving `db`'s connections (none for SQLite, in-process). */
async function serverPids(db: Db): Promise<number[]> {
  if (engineOf(db) !== 'postgres') return [];
  const rows = await query<{ pid: number }>(
    db,
    `SELECT pid FROM pg_stat_activity WHERE datname = current_database()`,
  );
  return rows.map((row) => row.pid);
}

// A wait for a core counted as the machine's other work taking it (wake-ups take some µs).
const WAITED_MS = 0.05;

interface Disturbed {
  samples: number;
  inPause: number;
  /** Samples whose serving processes waited for a core more than `WAITED_MS`. */
  waited: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * p50 and p99 of every request at every scale. The worlds are open side by side and each round
 * sends the request once to each of them in turn, so that a burst of the machine's other work
 * falls on every scale alike instead of on whichever was measured at that moment.
 *
 * The worlds and this client share one heap, so a GC pause lands on whichever request happens
 * to fill the young generation, whatever world made the garbage; and other processes of the
 * machine take the bench's cores now and then. p99 is also given with both taken out of each
 * sample, beside what each world's requests allocate and how many samples met each.
 */
async function measure(dbs: Db[]): Promise<{ figures: Figures[]; disturbed: Disturbed[] }> {
  const worlds = await Promise.all(
    dbs.map(async (db) => {
      const app = await benchApp(db);
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      if (!address || typeof address === 'string') throw new Error('no port');
      return {
        db,
        app,
        client: new LoopbackClient(address.port),
        subjects: await subjectsOf(db),
        tokens: new Map<string, string>(),
      };
    }),
  );
  const passes = dbs.map(() => new Map<string, Figure[]>());
  const gc = new GcPauses();
  const slow = new SlowSamples(gc);
  const disturbed = dbs.map((): Disturbed => ({ samples: 0, inPause: 0, waited: 0 }));
  gc.start();
  try {
    // Whole passes over every request, one after another: a burst of the machine's other work
    // lands in one pass, and the median of the passes leaves it out.
    for (let pass = 0; pass < PASSES; pass += 1)
      for (const request of REQUESTS) {
        const headers = await Promise.all(
          worlds.map(async ({ app, subjects, tokens }): Promise<Record<string, string>> => {
            if (!request.as) return {};
            const user = subjects[request.as];
            const token = tokens.get(user) ?? (await app.services.sessions.create(user));
            tokens.set(user, token);
            return { authorization: `Bearer ${token}` };
          }),
        );
        const spans = worlds.map((): [number, number, number, number][] => []);
        const servers = await Promise.all(worlds.map(({ db }) => serverPids(db)));
        for (let round = 0; round < samples + 20; round += 1)
          for (const [at, { client, subjects }] of worlds.entries()) {
            const heapBefore = getHeapStatistics().used_heap_size;
            const waitedBefore = coreWaitMs(servers[at]);
            const started = performance.now();
            const response = await client.get(request.url(subjects, round), headers[at]);
            const ended = performance.now();
            const waited = coreWaitMs(servers[at]) - waitedBefore;
            const grown = getHeapStatistics().used_heap_size - heapBefore;
            if (response.status !== 200)
              throw new Error(
                `${request.name}: ${response.status} ${response.body.toString('utf8', 0, 200)}`,
              );
            if (round >= 20) spans[at].push([started, ended, grown / 1024, waited]);
          }
        // The pauses are reported on a later turn of the event loop.
        await new Promise((resolve) => setTimeout(resolve, 1));
        for (const [at, list] of spans.entries()) {
          const taken: Sample[] = list.map(([start, end, kB, waitedMs]) => ({
            ms: end - start,
            pausedMs: gc.pausedWithin(start, end),
            kB,
            waitedMs,
          }));
          const sorted = taken.map((sample) => sample.ms).sort((a, b) => a - b);
          slow.count(list, percentile(sorted, 99));
          disturbed[at].samples += taken.length;
          disturbed[at].inPause += taken.filter((sample) => sample.pausedMs > 0).length;
          disturbed[at].waited += taken.filter((sample) => sample.waitedMs > WAITED_MS).length;
          const figures = passes[at].get(request.name) ?? [];
          figures.push({
            p50: percentile(sorted, 50),
            p99: percentile(sorted, 99),
            p99Net: percentile(
              taken
                .map((sample) => Math.max(0, sample.ms - sample.pausedMs - sample.waitedMs))
                .sort((a, b) => a - b),
              99,
            ),
            kB: median(taken.filter((sample) => sample.pausedMs === 0).map((sample) => sample.kB)),
          });
          passes[at].set(request.name, figures);
        }
      }
  } finally {
    gc.stop();
    for (const { client } of worlds) client.close();
    await Promise.all(worlds.map(({ app }) => app.close()));
  }
  console.log(`  ${slow.summary()}`);
  const figures = passes.map(
    (byRequest): Figures =>
      new Map(
        [...byRequest].map(([name, list]) => [
          name,
          {
            p50: median(list.map((f) => f.p50)),
            p99: median(list.map((f) => f.p99)),
            p99Net: median(list.map((f) => f.p99Net)),
            kB: median(list.map((f) => f.kB)),
          },
        ]),
      ),
  );
  return { figures, disturbed };
}

const COUNTED = [
  'communities',
  'users',
  'follows',
  'conversations',
  'conversation_votes',
  'comments',
  'comment_likes',
  'notifications',
];

async function worldSize(db: Db): Promise<string> {
  const counts: string[] = [];
  for (const table of COUNTED) {
    const row = await first<{ n: number | string }>(db, `SELECT COUNT(*) AS n FROM ${table}`);
    counts.push(`${Number(row?.n ?? 0).toLocaleString('en')} ${table.replace('_', ' ')}`);
  }
  return counts.join(', ');
}

function printTable(
  title: string,
  byScale: Map<number, Figures>,
  cell: (figure: Figure) => string,
  compare: (figure: Figure) => number,
  label: string,
) {
  // Each scale from 100× on (and the largest) against the smallest.
  const compared = scales.filter((s, at) => at > 0 && (s >= 100 || at === scales.length - 1));
  const head = [
    'request',
    ...scales.map((s) => `×${s} ${label}`),
    ...compared.map((s) => `×${s} ÷ ×${scales[0]}`),
  ];
  let over = 0;
  const lines = REQUESTS.map((request) => {
    const cells = scales.map((s) => {
      const figure = byScale.get(s)?.get(request.name);
      return figure ? cell(figure) : '-';
    });
    const low = byScale.get(scales[0])?.get(request.name);
    const ratios = compared.map((s) => {
      const high = byScale.get(s)?.get(request.name);
      if (!low || !high) return '-';
      const ratio = compare(high) / compare(low);
      if (ratio > 2) over += 1;
      return ratio.toFixed(2);
    });
    return [request.name, ...cells, ...ratios];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => line[i].length)));
  console.log(`\n${title}`);
  for (const line of [head, ...lines])
    console.log(`| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
  console.log(`ratios over 2: ${over}`);
}

const ordinal = (n: number) =>
  n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');

function printTables(engine: string, byScale: Map<number, Figures>, disturbed: Disturbed[]): void {
  const rank = samples - Math.min(samples - 1, Math.floor(0.99 * samples));
  const how = `one request at a time, ${samples} samples a pass at every scale (p99 = the ${rank}${ordinal(rank)}-slowest), the scales interleaved round by round; medians of ${PASSES} passes`;
  printTable(
    `${engine}: p50 / p99 as measured (ms, ${how})`,
    byScale,
    (f) => `${f.p50.toFixed(2)} / ${f.p99.toFixed(2)}`,
    (f) => f.p99,
    'p50 / p99',
  );
  printTable(
    `${engine}: p99 less GC pauses and the serving processes' waits for a core (ms) / kB allocated per request; a diagnostic, the goal is judged on the p99 as measured above`,
    byScale,
    (f) => `${f.p99Net.toFixed(2)} / ${f.kB.toFixed(0)}`,
    (f) => f.p99Net,
    'p99 / kB',
  );
  const share = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(2)} %`;
  console.log(
    `samples that met a GC pause / whose serving processes waited over ${WAITED_MS} ms for a core: ${scales
      .map(
        (s, at) =>
          `×${s} ${share(disturbed[at].inPause, disturbed[at].samples)} / ${share(disturbed[at].waited, disturbed[at].samples)}`,
      )
      .join(', ')}`,
  );
}

async function main(): Promise<void> {
  mkdirSync(WORLDS, { recursive: true, mode: 0o700 });
  for (const engine of engines) {
    const byScale = new Map<number, Figures>();
    let disturbed: Disturbed[] = [];
    const cluster = engine === 'postgres' ? await startWorldCluster() : undefined;
    try {
      const dbs: Db[] = [];
      try {
        for (const scale of scales) {
          const db = cluster ? await postgresWorld(cluster, scale) : await sqliteWorld(scale);
          dbs.push(db);
          console.log(`${engine} ×${scale}: ${await worldSize(db)}`);
        }
        if (worldsOnly) continue;
        const measured = await measure(dbs);
        scales.forEach((scale, at) => byScale.set(scale, measured.figures[at]));
        disturbed = measured.disturbed;
      } finally {
        await Promise.all(dbs.map((db) => db.destroy()));
        // The run's copies go; the kept worlds stay for the next run.
        if (cluster) for (const scale of scales) await cluster.dropDatabase(runDatabaseOf(scale));
      }
    } finally {
      await cluster?.stop();
    }
    if (!worldsOnly) printTables(engine, byScale, disturbed);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
