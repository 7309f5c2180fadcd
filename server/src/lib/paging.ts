import type { Page } from '@morvix/contract';

export interface PageRequest {
  page: number;
  size: number;
  /** Rows to ask SQL for: one more than the page size, to learn whether more follow. */
  limit: number;
  offset: number;
}

export function pageRequest(page: number | undefined, size: number): PageRequest {
  const number = page ?? 0;
  return { page: number, size, limit: size + 1, offset: number * size };
}

/** Builds a page from at most `limit` rows fetched with `pageRequest`'s limit and offset. */
export function toPage<Row, T>(rows: Row[], request: PageRequest, map: (row: Row) => T): Page<T> {
  const hasMore = rows.length > request.size;
  return {
    values: rows.slice(0, request.size).map(map),
    hasMore,
    pageNumber: request.page,
  };
}
