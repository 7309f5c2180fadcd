/*
 * Content by a blocked author is taken out of cache-shaped data, first by calling the filter on
 * plain objects, then by running it over a whole query client. Identity matters as much as content
 * here: the cache edit compares references to decide whether to write an entry, so data that loses
 * nothing has to come back as the same object.
 */
import { QueryClient } from '@tanstack/react-query';

import { dropBlockedFromCache, withoutBlocked } from './user';

const blocked = { userIds: ['troll'], communityIds: [], conversationIds: [] };
const byTroll = { id: 'c-troll', authorUserId: 'troll' };
const byAda = { id: 'c-ada', authorUserId: 'ada' };
const page = (values: object[], pageNumber = 0) => ({ values, hasMore: false, pageNumber });

describe('withoutBlocked', () => {
  // In the first row the second page ends up empty but stays, because `pageParams` still has an
  // entry for it. The last row has a blocked id yet no `values` list, so it passes through.
  test.each([
    [
      'a paginated entry loses the blocked author on every page',
      { pages: [page([byTroll, byAda]), page([byTroll], 1)], pageParams: [0, 1] },
      { pages: [page([byAda]), page([], 1)], pageParams: [0, 1] },
    ],
    ['a plain list loses the blocked author', page([byAda, byTroll]), page([byAda])],
    [
      'a record that is no list stays',
      { id: 'troll', displayName: 'Troll' },
      { id: 'troll', displayName: 'Troll' },
    ],
  ])('%s', (_case, held, expected) => {
    expect(withoutBlocked(held, blocked)).toEqual(expected);
  });

  test('an entry with nothing blocked in it is the same object, so it redraws nothing', () => {
    const paged = { pages: [page([byAda])], pageParams: [0] };
    const plain = page([byAda]);
    // `toEqual` would accept a rebuilt copy, which would still count as a change for the screens
    // showing it.
    expect(withoutBlocked(paged, blocked)).toBe(paged);
    expect(withoutBlocked(plain, blocked)).toBe(plain);
  });
});

test('dropBlockedFromCache edits the held entries in place and fetches nothing', () => {
  const client = new QueryClient();
  const fetched = jest.fn();
  client.setQueryData(['feed'], { pages: [page([byTroll, byAda])], pageParams: [0] });
  client.setQueryData(['comments', 'x'], { pages: [page([byAda, byTroll])], pageParams: [0] });
  const untouched = page([byAda]);
  client.setQueryData(['other'], untouched);
  // A refetch would show up as an update whose action is `fetch`; writing data directly gives a
  // different action, so only real requests are recorded.
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'fetch') fetched(event.query.queryKey);
  });

  dropBlockedFromCache(client, blocked);

  expect(client.getQueryData(['feed'])).toEqual({ pages: [page([byAda])], pageParams: [0] });
  expect(client.getQueryData(['comments', 'x'])).toEqual({
    pages: [page([byAda])],
    pageParams: [0],
  });
  // The loop skips the write when the filter returns the held object, so this entry keeps its
  // reference.
  expect(client.getQueryData(['other'])).toBe(untouched);
  expect(fetched).not.toHaveBeenCalled();
  client.clear();
});
