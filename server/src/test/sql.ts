/** Plain SQL for tests that look at or prepare rows directly, on either engine. */
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { engineOf } from '../db/dialect';

/** Runs one statement whose `?` marks stand for `params`, in order; answers its rows. */
export async function query<T = Record<string, unknown>>(
  db: Db,
  text: string,
  ...params: unknown[]
): Promise<T[]> {
  const parts = text.split('?');
  if (parts.length !== params.length + 1)
    throw new Error(`${parts.length - 1} marks for ${params.length} parameters`);
  const strings = Object.assign([...parts], { raw: [...parts] }) as TemplateStringsArray;
  const { rows } = await sql<T>(strings, ...params).execute(db);
  return rows;
}

/** The first row of `query`, if any. */
export async function first<T = Record<string, unknown>>(
  db: Db,
  text: string,
  ...params: unknown[]
): Promise<T | undefined> {
  return (await query<T>(db, text, ...params))[0];
}

/** `SELECT COUNT(*) FROM <from>` as a number. */
export async function count(db: Db, from: string, ...params: unknown[]): Promise<number> {
  const row = await first<{ n: number | string }>(
    db,
    `SELECT COUNT(*) AS n FROM ${from}`,
    ...params,
  );
  return Number(row?.n ?? 0);
}

/** Makes every insert into `table` fail with `message`, as a full disk would. */
export async function refuseInserts(db: Db, table: string, message: string): Promise<void> {
  const name = sql.raw(`refuse_${table}`);
  const target = sql.raw(table);
  const text = sql.lit(message);
  if (engineOf(db) === 'postgres') {
    await sql`CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION ${text}; END $$`.execute(db);
    await sql`CREATE TRIGGER ${name} BEFORE INSERT ON ${target}
      FOR EACH ROW EXECUTE FUNCTION ${name}()`.execute(db);
  } else {
    await sql`CREATE TRIGGER ${name} BEFORE INSERT ON ${target}
      BEGIN SELECT RAISE(ABORT, ${text}); END`.execute(db);
  }
}
