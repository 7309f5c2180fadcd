import { sql, type RawBuilder } from 'kysely';
import type { PageRequest } from '../lib/paging';
import type { Db } from './connection';
import { preparedQuery } from './prepared';

/**
 * The sort key of the last row of a page: its leading key where the list has one (a score, a
 * count, whether it is read), its time, then its id (or insertion order where ties break by it).
 */
export interface PageCursor {
  score?: number;
  at: string;
  id: string | number;
}

/** The first page whose cursor every instance on the database can read (see `PageCursors`). */
export const SHARED_FROM_PAGE = 2;
/** How long a cursor stays valid; a page asked for later is read from its offset. */
export const CURSOR_LIFETIME_MS = 60 * 60_000;
/** Every how many stored cursors the expired ones are deleted. */
const PRUNE_EVERY = 1_000;

const findShared = preparedQuery(
  (_db, values: { list: string; page: number; since: number }) =>
    sql<{ cursor: string }>`SELECT cursor FROM page_cursors
      WHERE list = ${values.list} AND page = ${values.page} AND stored_ms >= ${values.since}`,
);

const storeShared = preparedQuery(
  (_db, values: { list: string; page: number; cursor: string; at: number }) =>
    sql`INSERT INTO page_cursors (list, page, cursor, stored_ms)
      VALUES (${values.list}, ${values.page}, ${values.cursor}, ${values.at})
      ON CONFLICT (list, page) DO UPDATE SET cursor = excluded.cursor, stored_ms = excluded.stored_ms`,
);

interface Known {
  cursor: PageCursor;
  /** When the shared copy was written, for pages that have one. */
  storedMs: number;
}

/**
 * Where the next page of a list starts, remembered per list and page number when a page is
 * served. Clients keep sending page numbers; a page whose predecessor was served is read from
 * the cursor (a keyset seek, as cheap deep down as at the top, and without repeating rows when
 * new ones arrived above), any other page falls back to OFFSET.
 *
 * Cursors are kept in this process and, from `SHARED_FROM_PAGE` on, in the database too, so a
 * list continues from its cursor on whichever instance serves the next page. The first pages,
 * which nearly every visit reads and which are cheap by offset, write nothing; a cursor is
 * written again only when it changed or half its lifetime has passed.
 */
export class PageCursors {
  private readonly cursors = new Map<string, Known>();
  private stored = 0;

  constructor(
    private readonly db?: Db,
    private readonly capacity = 50_000,
    private readonly now: () => number = Date.now,
  ) {}

  async get(list: string, page: number): Promise<PageCursor | undefined> {
    if (page <= 0) return undefined;
    const known = this.cursors.get(`${list}#${page}`);
    if (known) return known.cursor;
    if (!this.db || page < SHARED_FROM_PAGE) return undefined;
    const [row] = await findShared(this.db, {
      list,
      page,
      since: this.now() - CURSOR_LIFETIME_MS,
    });
    if (!row) return undefined;
    const cursor = JSON.parse(row.cursor) as PageCursor;
    this.keep(`${list}#${page}`, { cursor, storedMs: this.now() });
    return cursor;
  }

  async remember(list: string, page: number, cursor: PageCursor): Promise<void> {
    const key = `${list}#${page}`;
    const before = this.cursors.get(key);
    const now = this.now();
    const shared = this.db !== undefined && page >= SHARED_FROM_PAGE;
    const unchanged =
      before !== undefined &&
      before.cursor.at === cursor.at &&
      before.cursor.id === cursor.id &&
      before.cursor.score === cursor.score &&
      now - before.storedMs < CURSOR_LIFETIME_MS / 2;
    this.keep(key, { cursor, storedMs: shared && !unchanged ? now : (before?.storedMs ?? now) });
    if (!this.db || !shared || unchanged) return;
    await storeShared(this.db, { list, page, cursor: JSON.stringify(cursor), at: now });
    this.stored += 1;
    if (this.stored % PRUNE_EVERY === 0)
      await sql`DELETE FROM page_cursors WHERE stored_ms < ${now - CURSOR_LIFETIME_MS}`.execute(
        this.db,
      );
  }

  private keep(key: string, known: Known): void {
    this.cursors.delete(key);
    this.cursors.set(key, known);
    if (this.cursors.size > this.capacity) {
      const oldest = this.cursors.keys().next();
      if (!oldest.done) this.cursors.delete(oldest.value);
    }
  }
}

const cursorsByDb = new WeakMap<Db, PageCursors>();

/** One cursor store per open database, shared by every repository on it. */
export function cursorsOf(db: Db): PageCursors {
  let cursors = cursorsByDb.get(db);
  if (!cursors) {
    cursors = new PageCursors(db);
    cursorsByDb.set(db, cursors);
  }
  return cursors;
}

/**
 * One page of the list `list`: read after the cursor the page before left (`read(cursor)`) when
 * that page was served, otherwise from the page's offset (`read(undefined)`). Where more rows
 * follow, remembers where the next page starts (`cursorOf` the page's last row).
 */
export async function keyedPage<Row>(
  cursors: PageCursors,
  list: string,
  page: PageRequest,
  read: (after: PageCursor | undefined) => Promise<Row[]>,
  cursorOf: (row: Row) => PageCursor,
): Promise<Row[]> {
  // Instances with another page size number their pages differently.
  const key = `${list}:${page.size}`;
  const rows = await read(await cursors.get(key, page.page));
  if (rows.length > page.size)
    await cursors.remember(key, page.page + 1, cursorOf(rows[page.size - 1]));
  return rows;
}

/**
 * The page after a cursor in an order led by a key that many rows may share (a score, a count,
 * read or not): the rows tied with the cursor's key that follow it, then the rows past that key,
 * each part read from the index where it starts, so that a deep page reads its own rows and none
 * of the tied rows before them. `tied` and `past` select the same columns, each in its order and
 * limited to the page; `order` sorts the two by those columns' names.
 */
export function tiedThenPast(
  tied: RawBuilder<unknown>,
  past: RawBuilder<unknown>,
  order: RawBuilder<unknown>,
  limit: RawBuilder<unknown> | number,
): RawBuilder<unknown> {
  return sql`SELECT * FROM (SELECT * FROM (${tied}) AS tied
    UNION ALL SELECT * FROM (${past}) AS past) AS after_cursor ${order} LIMIT ${limit}`;
}
