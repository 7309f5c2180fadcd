/**
 * Edits of one record in every cached copy of it: a plain entry that holds the record itself
 * (a detail) and every page of each paginated entry that lists it. Entries are found by the
 * query families that hold records of the kind; a record is never added to an entry that does
 * not hold it. An edit keeps each entry's age, so a list that was stale still refetches when a
 * screen binds to it.
 */
import type { Query, QueryClient } from '@tanstack/react-query';

import { addValuesIn, type PagedData } from '@/api/query/listEdits';
import { inFamilies, type QueryFamily } from '@/api/query/queryFamily';

type WithId = { id: string };

/** A change made in the cache, with the means to take it back. */
export interface CacheChange {
  /** Puts back, in each copy still showing the change, the fields it had before. */
  undo(): void;
}

export const NO_CHANGE: CacheChange = { undo: () => undefined };

export function allChanges(changes: readonly CacheChange[]): CacheChange {
  return { undo: () => changes.forEach((change) => change.undo()) };
}

export function hasPages(data: unknown): data is PagedData<unknown> {
  return (
    typeof data === 'object' && data !== null && Array.isArray((data as { pages?: unknown }).pages)
  );
}

function isCopy<T extends WithId>(value: unknown, id: string): value is T {
  return typeof value === 'object' && value !== null && (value as WithId).id === id;
}

/**
 * The entry's data with `edit` applied to each copy of record `id`, in page order; the same
 * object when `edit` changed no copy, so untouched entries re-render nothing.
 */
export function mapCopies<T extends WithId>(
  data: unknown,
  id: string,
  edit: (copy: T) => T,
): unknown {
  if (isCopy<T>(data, id)) return edit(data);
  if (!hasPages(data)) return data;
  let changed = false;
  const pages = data.pages.map((page) => {
    if (!Array.isArray(page?.values)) return page;
    let pageChanged = false;
    const values = page.values.map((value) => {
      if (!isCopy<T>(value, id)) return value;
      const edited = edit(value);
      if (edited !== value) pageChanged = true;
      return edited;
    });
    if (!pageChanged) return page;
    changed = true;
    return { ...page, values };
  });
  return changed ? { ...data, pages } : data;
}

function entriesOf(client: QueryClient, families: readonly QueryFamily[]): Query[] {
  return client.getQueryCache().findAll({ predicate: inFamilies(families) });
}

/** Writes an entry as an edit, not as a new response: its age stays (never later than now). */
export function writeEdit(client: QueryClient, query: Query, data: unknown): void {
  const updatedAt = Math.min(query.state.dataUpdatedAt, Date.now());
  client.setQueryData(query.queryKey, data, { updatedAt });
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

type Fields = Record<string, unknown>;

interface CopyEdit {
  /** The fields as they were; a field the copy did not have is absent here too. */
  before: Fields;
  written: Fields;
}

function undoneCopy<T extends WithId>(copy: T, { before, written }: CopyEdit): T {
  const held = copy as unknown as Fields;
  const stillShown = Object.keys(written).every((name) => sameValue(held[name], written[name]));
  if (!stillShown) return copy;
  const restored: Fields = { ...held };
  for (const name of Object.keys(written)) {
    if (name in before) restored[name] = before[name];
    else delete restored[name];
  }
  return restored as unknown as T;
}

/**
 * Changes record `id` in every cached copy: `change` gives the fields to write from the copy as
 * it is cached. Undoing puts each copy's own earlier fields back, where the change still shows.
 */
export function updateCopies<T extends WithId>(
  client: QueryClient,
  families: readonly QueryFamily[],
  id: string,
  change: (copy: T) => Partial<T>,
): CacheChange {
  const undos: (() => void)[] = [];
  for (const query of entriesOf(client, families)) {
    const edits: CopyEdit[] = [];
    const held = query.state.data;
    const next = mapCopies<T>(held, id, (copy) => {
      const written = change(copy) as Fields;
      const fields = copy as unknown as Fields;
      const before: Fields = {};
      for (const name of Object.keys(written)) if (name in fields) before[name] = fields[name];
      edits.push({ before, written });
      return { ...copy, ...written };
    });
    if (next === held) continue;
    writeEdit(client, query, next);
    undos.push(() => {
      const current = client.getQueryCache().find({ queryKey: query.queryKey, exact: true });
      if (!current) return;
      let index = 0;
      const undone = mapCopies<T>(current.state.data, id, (copy) => {
        const edit = edits[Math.min(index, edits.length - 1)];
        index += 1;
        return undoneCopy(copy, edit);
      });
      if (undone !== current.state.data) writeEdit(client, current, undone);
    });
  }
  return { undo: () => undos.forEach((undo) => undo()) };
}

/** Puts `record` in the place of every cached copy of record `id`. */
export function replaceCopies<T extends WithId>(
  client: QueryClient,
  families: readonly QueryFamily[],
  id: string,
  record: T,
): void {
  for (const query of entriesOf(client, families)) {
    const held = query.state.data;
    const next = mapCopies<T>(held, id, () => record);
    if (next !== held) writeEdit(client, query, next);
  }
}

/** Takes record `id` out of every cached list; plain entries (a detail) stay. */
export function removeFromLists(
  client: QueryClient,
  families: readonly QueryFamily[],
  id: string,
): void {
  for (const query of entriesOf(client, families)) {
    const held = query.state.data;
    if (!hasPages(held)) continue;
    let changed = false;
    const pages = held.pages.map((page) => {
      if (!Array.isArray(page?.values) || !page.values.some((value) => isCopy(value, id))) {
        return page;
      }
      changed = true;
      return { ...page, values: page.values.filter((value) => !isCopy(value, id)) };
    });
    if (changed) writeEdit(client, query, { ...held, pages });
  }
}

/** Puts records at the top of every cached list of the families (a list with no page stays). */
export function addToListTops<T extends WithId>(
  client: QueryClient,
  families: readonly QueryFamily[],
  records: T[],
): void {
  for (const query of entriesOf(client, families)) {
    const held = query.state.data;
    if (!hasPages(held)) continue;
    const next = addValuesIn(held as PagedData<T>, 0, records);
    if (next !== held) writeEdit(client, query, next);
  }
}
