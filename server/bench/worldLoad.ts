/**
 * Loads a bench world into an empty PostgreSQL database in bulk: the migrations, then the seed
 * generator's rows streamed with COPY on a connection that fires no triggers, with the lists'
 * indexes made after the rows are in and the counts that triggers keep filled in by one update
 * per table. The result is the database the seed would have written row by row.
 */
import pg from 'pg';
import { openPostgres, postgresTypes } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { seedDemoWorld } from '../src/seed/demoWorld';
import type { OnConflict, TableWriter } from '../src/seed/seedRows';
import { copyRows } from './copyIn';
import { addSkew } from './skew';

/** The counts kept by the schema's triggers, computed from the rows they count. */
export const KEPT_COUNTS = [
  `UPDATE conversations c SET upvote_count = d.up, downvote_count = d.down, comment_count = d.n
   FROM (SELECT COALESCE(v.id, m.id) AS id, COALESCE(v.up, 0) AS up, COALESCE(v.down, 0) AS down,
                COALESCE(m.n, 0) AS n
         FROM (SELECT conversation_id AS id,
                      COUNT(*) FILTER (WHERE type = 'upvote') AS up,
                      COUNT(*) FILTER (WHERE type = 'downvote') AS down
               FROM conversation_votes GROUP BY conversation_id) v
         FULL JOIN (SELECT conversation_id AS id, COUNT(*) AS n FROM comments
                    GROUP BY conversation_id) m ON m.id = v.id) d
   WHERE c.id = d.id`,
  `UPDATE communities c SET member_count = d.members, conversation_count = d.conversations
   FROM (SELECT COALESCE(f.id, v.id) AS id, COALESCE(f.n, 0) AS members,
                COALESCE(v.n, 0) AS conversations
         FROM (SELECT community_id AS id, COUNT(*) AS n FROM follows GROUP BY community_id) f
         FULL JOIN (SELECT community_id AS id, COUNT(*) AS n FROM conversations
                    GROUP BY community_id) v ON v.id = f.id) d
   WHERE c.id = d.id`,
  `UPDATE comments c SET like_count = d.n
   FROM (SELECT comment_id AS id, COUNT(*) AS n FROM comment_likes GROUP BY comment_id) d
   WHERE c.id = d.id`,
];
// The tables those updates rewrite, compacted afterwards.
const RECOUNTED = ['conversations', 'communities', 'comments'];

export interface LoadSteps {
  /** Seconds of each step, in order. */
  seconds: [string, number][];
}

/** Rows in runs that name the same columns, in their order. */
function* runsOfSameColumns(
  rows: Record<string, unknown>[],
): Iterable<{ columns: string[]; rows: Record<string, unknown>[] }> {
  let run: { columns: string[]; rows: Record<string, unknown>[] } | undefined;
  for (const row of rows) {
    const columns = Object.keys(row);
    if (!run || run.columns.join('\u0000') !== columns.join('\u0000')) {
      if (run) yield run;
      run = { columns, rows: [] };
    }
    run.rows.push(row);
  }
  if (run) yield run;
}

const quoted = (names: string[]) => names.map((name) => `"${name}"`).join(', ');

/**
 * A seed writer that streams each table's rows with COPY; rows that may meet a row already there
 * go through a staging table and one `INSERT … SELECT` with the seed's conflict rule.
 */
export function copyWriter(client: pg.Client): TableWriter {
  return async (_db, table, rows, onConflict: OnConflict) => {
    for (const run of runsOfSameColumns(rows)) {
      if (onConflict === 'fail') {
        await copyRows(client, table, run.columns, run.rows);
        continue;
      }
      const columns = quoted(run.columns);
      await client.query(`DROP TABLE IF EXISTS seed_stage`);
      await client.query(
        `CREATE TEMP TABLE seed_stage AS SELECT ${columns} FROM "${table}" WITH NO DATA`,
      );
      await copyRows(client, 'seed_stage', run.columns, run.rows);
      const replaced =
        onConflict === 'skip'
          ? []
          : run.columns.filter((column) => column !== onConflict.replaceOn);
      const action =
        onConflict === 'skip' || replaced.length === 0
          ? 'DO NOTHING'
          : `("${onConflict.replaceOn}") DO UPDATE SET ${replaced
              .map((column) => `"${column}" = excluded."${column}"`)
              .join(', ')}`;
      await client.query(
        `INSERT INTO "${table}" (${columns}) SELECT ${columns} FROM seed_stage ON CONFLICT ${action}`,
      );
    }
  };
}

/** Builds the world `scale` of the seed into the empty database at `url`. */
export async function loadPostgresWorld(url: string, scale: number, now: Date): Promise<LoadSteps> {
  const seconds: [string, number][] = [];
  let started = performance.now();
  const step = (name: string) => {
    seconds.push([name, (performance.now() - started) / 1000]);
    started = performance.now();
  };
  const db = openPostgres({ url, poolSize: 1, statementTimeoutMs: 0 });
  const client = new pg.Client({ connectionString: url, types: postgresTypes });
  await client.connect();
  try {
    await runMigrations(db);
    // Triggers (the kept counts, and the foreign keys' checks: the seed's rows refer only to
    // rows it wrote before) stay off on this connection only.
    await client.query(`SET session_replication_role = replica`);
    await client.query(`SET maintenance_work_mem = '512MB'`);
    // Indexes that only speed up reads are made once the rows are in; unique ones stay, since
    // the seed's conflict rules rely on them.
    const { rows: indexes } = await client.query<{ name: string; definition: string }>(
      `SELECT i.indexname AS name, i.indexdef AS definition
       FROM pg_indexes i JOIN pg_class c ON c.relname = i.indexname
       JOIN pg_index x ON x.indexrelid = c.oid
       WHERE i.schemaname = 'public' AND NOT x.indisunique ORDER BY i.indexname`,
    );
    for (const { name } of indexes) await client.query(`DROP INDEX "${name}"`);
    step('migrations');

    const writer = copyWriter(client);
    await seedDemoWorld(db, { seedNumber: 42, now, scale, writer });
    await addSkew(db, now, writer);
    step('rows');

    for (const update of KEPT_COUNTS) await client.query(update);
    for (const table of RECOUNTED) await client.query(`VACUUM FULL "${table}"`);
    step('counts');

    for (const { definition } of indexes) await client.query(definition);
    step('indexes');

    await client.query('VACUUM ANALYZE');
    step('analyze');
    return { seconds };
  } finally {
    await client.end();
    await db.destroy();
  }
}
