/**
 * The service's requests at 1×, 10× and 100× the demo world (`--scales 1,10,100,500`: 500× is
 * about 1.2 M conversations), on SQLite and, where PostgreSQL's server is installed, on a
 * throwaway cluster with durable settings. Worlds are built from the seed generator once and kept
 * under `server/data/bench-worlds/` (the SQLite file, and a dump restored into each new cluster).
 * Each request is sent one at a time in-process (`inject`) after a warm-up, to every scale in turn
 * round by round, in three passes; prints the passes' median p50 and p99 in ms per request and
 * scale, and the ratio of p99 from 100× on to p99 at 1×.
 *
 *   npm run bench:scale [-- --scales 1,10,100] [--samples 200] [--engine=sqlite|postgres]
 *     [--worlds-only]
 */
import { mkdirSync } from 'node:fs';
import type { Db } from '../src/db/connection';
import { postgresAvailable } from '../src/test/postgres/cluster';
import { first } from '../src/test/sql';
import { NOTIFIED_USER, SKEWED_COMMUNITY } from './skew';
import { benchApp, postgresWorld, sqliteWorld, startWorldCluster, WORLDS } from './worlds';

function argument(name: string, fallback: string): string {
  const at = process.argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return fallback;
  return process.argv[at].includes('=') ? process.argv[at].split('=')[1] : process.argv[at + 1];
}

const scales = argument('scales', '1,10,100').split(',').map(Number);
const samples = Number(argument('samples', '200'));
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

type Figures = Map<string, { p50: number; p99: number }>;

/**
 * p50 and p99 of every request at every scale. The worlds are open side by side and each round
 * sends the request once to each of them in turn, so that a burst of the machine's other work
 * falls on every scale alike instead of on whichever was measured at that moment.
 */
async function measure(dbs: Db[]): Promise<Figures[]> {
  const worlds = await Promise.all(
    dbs.map(async (db) => ({
      app: await benchApp(db),
      subjects: await subjectsOf(db),
      tokens: new Map<string, string>(),
    })),
  );
  const passes = dbs.map(() => new Map<string, { p50: number[]; p99: number[] }>());
  try {
    // Whole passes over every request, one after another: a burst of the machine's other work
    // lands in one pass, and the median of the passes leaves it out.
    for (let pass = 0; pass < PASSES; pass += 1)
      for (const request of REQUESTS) {
        const headers = await Promise.all(
          worlds.map(async ({ app, subjects, tokens }) => {
            if (!request.as) return {};
            const user = subjects[request.as];
            const token = tokens.get(user) ?? (await app.services.sessions.create(user));
            tokens.set(user, token);
            return { authorization: `Bearer ${token}` };
          }),
        );
        const times = worlds.map((): number[] => []);
        for (let round = 0; round < samples + 20; round += 1)
          for (const [at, { app, subjects }] of worlds.entries()) {
            const started = process.hrtime.bigint();
            const response = await app.inject({
              method: 'GET',
              url: request.url(subjects, round),
              headers: headers[at],
            });
            const ms = Number(process.hrtime.bigint() - started) / 1e6;
            if (response.statusCode !== 200)
              throw new Error(
                `${request.name}: ${response.statusCode} ${response.body.slice(0, 200)}`,
              );
            if (round >= 20) times[at].push(ms);
          }
        for (const [at, list] of times.entries()) {
          list.sort((a, b) => a - b);
          const figures = passes[at].get(request.name) ?? { p50: [], p99: [] };
          figures.p50.push(percentile(list, 50));
          figures.p99.push(percentile(list, 99));
          passes[at].set(request.name, figures);
        }
      }
  } finally {
    await Promise.all(worlds.map(({ app }) => app.close()));
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return passes.map(
    (byRequest): Figures =>
      new Map(
        [...byRequest].map(([name, { p50, p99 }]) => [
          name,
          { p50: median(p50), p99: median(p99) },
        ]),
      ),
  );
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
  engine: string,
  byScale: Map<number, Map<string, { p50: number; p99: number }>>,
) {
  // p99 at each scale from 100× on against p99 at the smallest.
  const compared = scales.filter((s, at) => at > 0 && (s >= 100 || at === scales.length - 1));
  const head = [
    'request',
    ...scales.map((s) => `×${s} p50 / p99`),
    ...compared.map((s) => `p99 ×${s} ÷ ×${scales[0]}`),
  ];
  const lines = REQUESTS.map((request) => {
    const cells = scales.map((s) => {
      const r = byScale.get(s)?.get(request.name);
      return r ? `${r.p50.toFixed(2)} / ${r.p99.toFixed(2)}` : '-';
    });
    const low = byScale.get(scales[0])?.get(request.name)?.p99;
    const ratios = compared.map((s) => {
      const high = byScale.get(s)?.get(request.name)?.p99;
      return low && high ? (high / low).toFixed(2) : '-';
    });
    return [request.name, ...cells, ...ratios];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => line[i].length)));
  console.log(
    `\n${engine} (ms, one request at a time, ${samples} samples a pass, the scales interleaved round by round; medians of ${PASSES} passes)`,
  );
  for (const line of [head, ...lines])
    console.log(`| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
}

async function main(): Promise<void> {
  mkdirSync(WORLDS, { recursive: true, mode: 0o700 });
  for (const engine of engines) {
    const byScale = new Map<number, Map<string, { p50: number; p99: number }>>();
    const cluster =
      engine === 'postgres' ? await startWorldCluster() : undefined;
    try {
      const dbs: Db[] = [];
      try {
        for (const scale of scales) {
          const db = cluster ? await postgresWorld(cluster, scale) : await sqliteWorld(scale);
          dbs.push(db);
          console.log(`${engine} ×${scale}: ${await worldSize(db)}`);
        }
        if (worldsOnly) continue;
        const figures = await measure(dbs);
        scales.forEach((scale, at) => byScale.set(scale, figures[at]));
      } finally {
        await Promise.all(dbs.map((db) => db.destroy()));
      }
    } finally {
      await cluster?.stop();
    }
    if (!worldsOnly) printTable(engine, byScale);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
