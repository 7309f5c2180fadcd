/**
 * Loads a bench world into an empty database in bulk: the migrations, then the seed generator's
 * rows without triggers (on PostgreSQL streamed with COPY), with the lists' indexes made after
 * the rows are in and the counts that triggers keep filled in by one update per table. The
 * result is the database the seed would have written row by row.
 */
import pg from 'pg';
import { openDatabase, openPostgres, postgresTypes, sqliteHandleOf } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { seedDemoWorld } from '../src/seed/demoWorld';
import type { OnConflict, TableWriter } from '../src/seed/seedRows';
import { copyRows } from './copyIn';
import { addSkew } from './skew';

/** The counts kept by the schema's triggers, computed from the rows they count (either engine). */
export const KEPT_COUNTS = [
  // One aggregate per statement: SQLite joins two aggregates (FULL JOIN) by scanning one for
  // each row of the other.
  `UPDATE conversations AS c SET upvote_count = d.up, downvote_count = d.down
   FROM (SELECT conversation_id AS id,
                COUNT(*) FILTER (WHERE type = 'upvote') AS up,
                COUNT(*) FILTER (WHERE type = 'downvote') AS down
         FROM conversation_votes GROUP BY conversation_id) d
   WHERE c.id = d.id`,
  `UPDATE conversations AS c SET comment_count = d.n
   FROM (SELECT conversation_id AS id, COUNT(*) AS n FROM comments GROUP BY conversation_id) d
   WHERE c.id = d.id`,
  `UPDATE communities AS c SET member_count = d.n
   FROM (SELECT community_id AS id, COUNT(*) AS n FROM follows GROUP BY community_id) d
   WHERE c.id = d.id`,
  `UPDATE communities AS c SET conversation_count = d.n
   FROM (SELECT community_id AS id, COUNT(*) AS n FROM conversations GROUP BY community_id) d
   WHERE c.id = d.id`,
  `UPDATE comments AS c SET like_count = d.n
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

/** Builds the world `scale` of the seed into a new SQLite file. */
export async function loadSqliteWorld(file: string, scale: number, now: Date): Promise<LoadSteps> {
  const seconds: [string, number][] = [];
  let started = performance.now();
  const step = (name: string) => {
    seconds.push([name, (performance.now() - started) / 1000]);
    started = performance.now();
  };
  const db = openDatabase(file, { fresh: true });
  try {
    await runMigrations(db);
    const raw = sqliteHandleOf(db);
    if (!raw) throw new Error('not an SQLite database');
    // A file being built is thrown away if the build fails: no waiting for the disk, and each
    // batch committed on its own, so that the write-ahead log is checkpointed as it goes instead
    // of holding the whole world.
    raw.pragma('synchronous = OFF');
    raw.pragma('cache_size = -262144');
    // Triggers (the kept counts) and the indexes that only speed up reads come back after the
    // rows; unique ones stay, since the seed's conflict rules rely on them.
    const deferred = raw
      .prepare(
        `SELECT type, name, sql FROM sqlite_master
         WHERE type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY type, name`,
      )
      .all() as { type: 'index' | 'trigger'; name: string; sql: string }[];
    const later = deferred.filter(
      ({ type, sql }) => type === 'trigger' || !/^CREATE\s+UNIQUE\b/i.test(sql),
    );
    for (const { type, name } of later) raw.exec(`DROP ${type.toUpperCase()} "${name}"`);
    step('migrations');

    await seedDemoWorld(db, { seedNumber: 42, now, scale });
    await addSkew(db, now);
    step('rows');

    raw.transaction(() => {
      for (const update of KEPT_COUNTS) raw.exec(update);
    })();
    step('counts');

    for (const { sql } of later) raw.exec(sql);
    // No ANALYZE: the row-by-row world has no statistics either, and they would change plans.
    step('indexes');
    return { seconds };
  } finally {
    await db.destroy();
  }
}
