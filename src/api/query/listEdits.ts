import type { InfiniteData } from '@tanstack/react-query';

import type { Page } from '@/api/records';

export type PagedData<T> = InfiniteData<Page<T>, number>;
type WithId = { id: string };

export interface ListCache<T> {
  setQueryData(
    updater: PagedData<T> | ((held: PagedData<T> | undefined) => PagedData<T> | undefined),
  ): void;
}

export interface InfiniteQueryActions<T extends WithId> {
  /** Replaces, in every page, the values whose id matches a record the selection returns. */
  setValues(selection: (values: T[]) => T[]): void;
  /** Removes, from every page, the values whose id is among the records the selection returns. */
  removeValues(selection: (values: T[]) => T[]): void;
  /** Inserts records before the value at `position` of the joined list, or at the end of the last page. */
  addValues(position: number | ((values: T[]) => number), records: T[]): void;
}

function joined<T>(data: PagedData<T>): T[] {
  return data.pages.flatMap((page) => page.values);
}

/** An entry that held no pages holds an empty page list after an edit, never no data. */
function noPages<T>(data: PagedData<T> | undefined): PagedData<T> {
  return data ?? { pages: [], pageParams: [] };
}

function withPages<T>(data: PagedData<T>, pages: Page<T>[]): PagedData<T> {
  return { ...data, pages };
}

export function setValuesIn<T extends WithId>(
  data: PagedData<T> | undefined,
  selection: (values: T[]) => T[],
): PagedData<T> {
  if (!data || data.pages.length === 0) return noPages(data);
  const replacements = new Map(selection(joined(data)).map((record) => [record.id, record]));
  if (replacements.size === 0) return data;
  return withPages(
    data,
    data.pages.map((page) => ({
      ...page,
      values: page.values.map((value) => replacements.get(value.id) ?? value),
    })),
  );
}

export function removeValuesIn<T extends WithId>(
  data: PagedData<T> | undefined,
  selection: (values: T[]) => T[],
): PagedData<T> {
  if (!data || data.pages.length === 0) return noPages(data);
  const ids = new Set(selection(joined(data)).map((record) => record.id));
  if (ids.size === 0) return data;
  return withPages(
    data,
    data.pages.map((page) => ({
      ...page,
      values: page.values.filter((value) => !ids.has(value.id)),
    })),
  );
}

export function addValuesIn<T extends WithId>(
  data: PagedData<T> | undefined,
  position: number | ((values: T[]) => number),
  records: T[],
): PagedData<T> {
  if (!data || data.pages.length === 0) return noPages(data);
  const index = typeof position === 'function' ? position(joined(data)) : position;
  let offset = index;
  const pages = [...data.pages];
  for (let pageIndex = 0; pageIndex < pages.length && offset >= 0; pageIndex += 1) {
    const page = pages[pageIndex];
    if (offset < page.values.length) {
      const values = [...page.values];
      values.splice(offset, 0, ...records);
      pages[pageIndex] = { ...page, values };
      return withPages(data, pages);
    }
    offset -= page.values.length;
  }
  const last = pages[pages.length - 1];
  pages[pages.length - 1] = { ...last, values: [...last.values, ...records] };
  return withPages(data, pages);
}

/** The three list edits of a paginated entry; they change only the cached pages. */
export function getInfiniteQueryActions<T extends WithId>(
  cache: ListCache<T>,
): InfiniteQueryActions<T> {
  return {
    setValues: (selection) => cache.setQueryData((held) => setValuesIn(held, selection)),
    removeValues: (selection) => cache.setQueryData((held) => removeValuesIn(held, selection)),
    addValues: (position, records) =>
      cache.setQueryData((held) => addValuesIn(held, position, records)),
  };
}
