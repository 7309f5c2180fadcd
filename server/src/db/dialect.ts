import { PostgresAdapter, sql, type Expression, type RawBuilder, type SqlBool } from 'kysely';
import type { Db } from './connection';

/**
 * Where SQLite and PostgreSQL differ, in one place. Everything else is written once: upserts
 * (`ON CONFLICT`), `RETURNING`, row values, times as ISO texts, flags as integers. In the
 * PostgreSQL schema `email` columns are `citext` (SQLite's `COLLATE NOCASE`) and the tables
 * listed in insertion order carry a `rowid` column of their own.
 */
export type Engine = 'sqlite' | 'postgres';

export function engineOf(db: Db): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** `expression` for ordering without regard to the case of ASCII letters. */
export function caseFolded(db: Db, expression: Expression<string>): RawBuilder<string> {
  return engineOf(db) === 'postgres'
    ? sql<string>`lower(${expression})`
    : sql<string>`${expression} COLLATE NOCASE`;
}

/**
 * Whether `text` contains `keyword`, case-insensitively, every character of the keyword matched
 * literally (no wildcards). PostgreSQL texts hold no NUL, so a keyword with one matches nothing.
 */
export function containsText(
  db: Db,
  text: Expression<string>,
  keyword: string,
): RawBuilder<SqlBool> {
  if (engineOf(db) === 'postgres' && keyword.includes('\0')) return sql<SqlBool>`1 = 0`;
  return containsValue(db, text, keyword);
}

/** `containsText` for a keyword known to hold no NUL on PostgreSQL (or a prepared query's value). */
export function containsValue(
  db: Db,
  text: Expression<string>,
  keyword: unknown,
): RawBuilder<SqlBool> {
  return engineOf(db) === 'postgres'
    ? sql<SqlBool>`strpos(lower(${text}), lower(${keyword})) > 0`
    : sql<SqlBool>`instr(lower(${text}), lower(${keyword})) > 0`;
}

/**
 * A join that SQLite's planner must keep in the written order (it would otherwise walk the
 * larger table in the outer loop); PostgreSQL plans it as it sees fit.
 */
export function pinnedJoin(db: Db): RawBuilder<unknown> {
  return engineOf(db) === 'postgres' ? sql`JOIN` : sql`CROSS JOIN`;
}

/**
 * Makes the rest of the transaction `trx` the only one holding `key` among every process on the
 * database, until it ends. On SQLite a transaction holds the write lock from its start, which
 * serialises it already.
 */
export async function serialise(trx: Db, key: string): Promise<void> {
  if (!trx.isTransaction) throw new Error('serialise needs a transaction');
  if (engineOf(trx) === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/** How many rows a write changed, from the query layer's answer. */
export function changedRows(result: {
  numAffectedRows?: bigint;
  numInsertedOrUpdatedRows?: bigint;
  numDeletedRows?: bigint;
  numUpdatedRows?: bigint;
}): number {
  return Number(
    result.numAffectedRows ??
      result.numInsertedOrUpdatedRows ??
      result.numUpdatedRows ??
      result.numDeletedRows ??
      0,
  );
}
