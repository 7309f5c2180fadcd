import type { PageRequest } from '../lib/paging';
import type { Db } from './connection';

/**
 * The sort key of the last row of a page: its leading key where the list has one (a score, a
 * count, whether it is read), its time, then its id (or insertion order where ties break by it).
 */
export interface PageCursor {
  score?: number;
  at: string;
  id: string | number;
}

/**
 * Where the next page of a list starts, remembered per list and page number when a page is
 * served. Clients keep sending page numbers; a page whose predecessor this process served is
 * read from the cursor (a keyset seek, as cheap deep down as at the top, and without repeating
 * rows when new ones arrived above), any other page falls back to OFFSET.
 */
export class PageCursors {
  private readonly cursors = new Map<string, PageCursor>();

  constructor(private readonly capacity = 50_000) {}

  get(list: string, page: number): PageCursor | undefined {
    return page > 0 ? this.cursors.get(`${list}#${page}`) : undefined;
  }

  remember(list: string, page: number, cursor: PageCursor): void {
    const key = `${list}#${page}`;
    this.cursors.delete(key);
    this.cursors.set(key, cursor);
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
    cursors = new PageCursors();
    cursorsByDb.set(db, cursors);
  }
  return cursors;
}

/**
 * One page of the list `list`: read after the cursor the page before left (`read(cursor)`) when
 * this process served that page, otherwise from the page's offset (`read(undefined)`). Where more
 * rows follow, remembers where the next page starts (`cursorOf` the page's last row).
 */
export async function keyedPage<Row>(
  cursors: PageCursors,
  list: string,
  page: PageRequest,
  read: (after: PageCursor | undefined) => Promise<Row[]>,
  cursorOf: (row: Row) => PageCursor,
): Promise<Row[]> {
  const rows = await read(cursors.get(list, page.page));
  if (rows.length > page.size) cursors.remember(list, page.page + 1, cursorOf(rows[page.size - 1]));
  return rows;
}
