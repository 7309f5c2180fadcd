/**
 * PostgreSQL's plans for the statements of the skewed lists (the community of 60 000
 * conversations, the member with 10 000 notifications) on the bench world ×1: for each statement
 * with values the service ran, the plan chosen for those values (custom) and the one kept for all
 * values (generic), each timed with EXPLAIN ANALYZE, and which one a named statement ends up with
 * once it has run five times for a small community or user.
 *
 *   npx tsx server/bench/plans.ts [--scale 1]
 */
import pg from 'pg';

import { first } from '../src/test/sql';
import { NOTIFIED_USER, SKEWED_COMMUNITY } from './skew';
import { benchApp, postgresWorld, runDatabaseOf, startWorldCluster } from './worlds';

/**
 * A statement as the driver got it: text with $1, $2 placeholders and the values in that order, so
 * that explain can prepare the one and execute it with the other.
 */
interface Ran {
  text: string;
  values: unknown[];
}

const scaleAt = process.argv.indexOf('--scale');
const scale = scaleAt > 0 ? Number(process.argv[scaleAt + 1]) : 1;

// Every statement with values the service sends while `recording` is set.
let recording: Ran[] | null = null;
const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
// Replaced on the prototype while the module loads, before main opens a connection, so the
// service's pooled clients go through it too. Only calls with a query object and at least one
// value are kept. Plain strings, such as those explain sends, pass straight through.
pg.Client.prototype.query = function recorded(this: pg.Client, ...args: unknown[]) {
  const [first] = args;
  if (recording && typeof first === 'object' && first !== null && 'text' in first) {
    const { text, values } = first as { text: string; values?: unknown[] };
    if (values && values.length > 0) recording.push({ text, values });
  }
  return query.apply(this, args);
} as typeof pg.Client.prototype.query;

/**
 * EXECUTE is sent as plain text and cannot take bound values, so they are written in as quoted
 * literals. PostgreSQL converts them to the parameter's type: 20 goes in as '20'.
 */
const literal = (client: pg.Client, value: unknown) =>
  value === null || value === undefined ? 'NULL' : client.escapeLiteral(String(value));

/**
 * Times one statement under the given plan_cache_mode. DEALLOCATE ALL drops the q of the call
 * before, without which PREPARE would fail on the name, and starts the count of executions at
 * zero. In auto mode PostgreSQL plans the first five executions for their own values and only then
 * weighs the generic plan, so with five warm-up runs the EXPLAIN below is the sixth, where that
 * choice is made.
 */
async function explain(client: pg.Client, mode: string, statement: Ran, warmUp: Ran[] = []) {
  await client.query('DEALLOCATE ALL');
  await client.query(`SET plan_cache_mode = ${mode}`);
  await client.query(`PREPARE q AS ${statement.text}`);
  const args = (ran: Ran) => ran.values.map((value) => literal(client, value)).join(', ');
  for (const ran of warmUp) await client.query(`EXECUTE q(${args(ran)})`);
  const { rows } = await client.query<{ 'QUERY PLAN': string }>(
    `EXPLAIN (ANALYZE, COSTS OFF) EXECUTE q(${args(statement)})`,
  );
  const lines = rows.map((row) => row['QUERY PLAN']);
  const ms = Number(/Execution Time: ([\d.]+)/.exec(lines.join('\n'))?.[1] ?? NaN);
  // A generic plan still shows its parameters, as in "community_id = $1", while a custom plan has
  // the values in their place. One line with a $ and a digit is enough to tell them apart.
  const generic = lines.some((line) => /\$\d/.test(line));
  // The scans with their conditions: where the rows come from, and how many are read to no use.
  const plan = lines.filter((line) => /Scan|Index Cond|Filter|Removed|Sort Key|Limit/.test(line));
  return { ms, generic, plan };
}

async function main(): Promise<void> {
  const cluster = await startWorldCluster();
  try {
    const db = await postgresWorld(cluster, scale);
    const app = await benchApp(db);
    // The small counterpart of the skewed community. Ordering by id makes the choice repeatable on
    // the same world.
    const small = await first<{ id: string }>(
      db,
      `SELECT id FROM communities WHERE conversation_count BETWEEN 5 AND 30 ORDER BY id LIMIT 1`,
    );
    const quiet = await first<{ id: string }>(
      db,
      `SELECT user_id AS id FROM notifications GROUP BY user_id HAVING COUNT(*) BETWEEN 3 AND 30
        ORDER BY user_id LIMIT 1`,
    );
    if (!small || !quiet) throw new Error('no small community or user in the world');
    const tokenOf = async (user: string) => app.services.sessions.create(user);
    // Returns the statements of one GET request. The token is made before recording starts, so
    // that writing the session is not taken for part of the request. Recording is global, so
    // requests must go one at a time.
    const record = async (url: string, user?: string) => {
      const token = user ? await tokenOf(user) : undefined;
      recording = [];
      const response = await app.inject({
        method: 'GET',
        url,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      const ran = recording;
      recording = null;
      if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode}`);
      return ran;
    };
    // Each case holds a label, the address, the skewed subject, the small one, and 'self' where
    // the subject is the signed-in user. Only the community addresses have a {c} to fill; the
    // others tell the subject by its token.
    const cases: [string, string, string, string | undefined, string | undefined][] = [
      [
        'community by date',
        `/community/{c}/conversations?sortBy=date`,
        SKEWED_COMMUNITY,
        small.id,
        undefined,
      ],
      [
        'community by score',
        `/community/{c}/conversations?sortBy=score`,
        SKEWED_COMMUNITY,
        small.id,
        undefined,
      ],
      [
        'community by score, rising',
        `/community/{c}/conversations?sortBy=score&order=asc`,
        SKEWED_COMMUNITY,
        small.id,
        undefined,
      ],
      ['notifications', '/user/me/notifications', NOTIFIED_USER, quiet.id, 'self'],
      [
        'conversation notifications',
        '/user/me/notifications/conversation',
        NOTIFIED_USER,
        quiet.id,
        'self',
      ],
    ];
    // A connection of its own, because explain changes session settings and drops prepared
    // statements, which must not happen on the connections the service uses.
    const client = new pg.Client({ connectionString: cluster.urlOf(runDatabaseOf(scale)) });
    await client.connect();
    try {
      for (const [label, url, subject, smallSubject, as] of cases) {
        // The first request's address is joined with & and then repaired:
        // '/user/me/notifications&page=0' becomes '/user/me/notifications?page=0', while one with
        // '?sortBy=date' stays as it is.
        for (const page of [0, 1]) {
          // Page 1 follows page 0, so it is read from page 0's cursor.
          await record(
            `${url.replace('{c}', smallSubject ?? '')}&page=0`
              .replace('?&', '?')
              .replace(/^([^?]*)&/, '$1?'),
            as ? smallSubject : undefined,
          );
          const smallRuns = await record(
            `${url.replace('{c}', smallSubject ?? '')}${url.includes('?') ? '&' : '?'}page=${page}`,
            as ? smallSubject : undefined,
          );
          await record(
            `${url.replace('{c}', subject)}${url.includes('?') ? '&' : '?'}page=0`,
            as ? subject : undefined,
          );
          const runs = await record(
            `${url.replace('{c}', subject)}${url.includes('?') ? '&' : '?'}page=${page}`,
            as ? subject : undefined,
          );
          for (const statement of runs) {
            if (
              !/FROM (conversations|notifications|page)\b|conversations v|notifications/.test(
                statement.text,
              )
            )
              continue;
            // The small subject's run must have the very same text, since a prepared statement is
            // kept per text. Where its request sent no such statement, the auto run and its part
            // of the printed line are left out.
            const warm = smallRuns.find((ran) => ran.text === statement.text);
            const custom = await explain(client, 'force_custom_plan', statement);
            const generic = await explain(client, 'force_generic_plan', statement);
            const auto = warm
              ? await explain(
                  client,
                  'auto',
                  statement,
                  Array.from({ length: 5 }, () => warm),
                )
              : undefined;
            console.log(
              `\n${label}, page ${page}: custom ${custom.ms.toFixed(3)} ms, generic ${generic.ms.toFixed(3)} ms` +
                (auto
                  ? `; after five runs for a small one: ${auto.generic ? 'generic' : 'custom'} (${auto.ms.toFixed(3)} ms)`
                  : ''),
            );
            console.log(`  ${statement.text.replace(/\s+/g, ' ').slice(0, 150)}…`);
            console.log('  custom:  ' + custom.plan.map((line) => line.trim()).join(' / '));
            console.log('  generic: ' + generic.plan.map((line) => line.trim()).join(' / '));
          }
        }
      }
    } finally {
      // The clients are closed before the outer block stops the cluster they are connected to.
      await client.end();
      await app.close();
      await db.destroy();
    }
  } finally {
    await cluster.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
