/*
 * Runs prepared queries on the test app's database to check where their values land and how they
 * behave inside a transaction. Both queries are built once for the whole file, so later calls
 * reuse what the first one compiled and pass only new values.
 */
import { sql } from 'kysely';
import { buildTestApp, type TestApp } from '../test/helpers';
import { testEngine } from '../test/testDatabase';
import { inTransaction, type Db } from './connection';
import { preparedQuery } from './prepared';

// A named value used twice beside a constant: the values are placed by name, the constant kept.
const cursorsOf = preparedQuery(
  (_db, values: { list: string }) =>
    sql<{ cursor: string }>`SELECT cursor FROM page_cursors
    WHERE list = ${values.list} AND page >= ${0} AND cursor <> ${values.list} ORDER BY page`,
);
const store = preparedQuery(
  (_db, values: { list: string; page: number; cursor: string }) =>
    sql`INSERT INTO page_cursors (list, page, cursor, stored_ms)
    VALUES (${values.list}, ${values.page}, ${values.cursor}, ${1})`,
);

const cursors = async (db: Db, list: string) =>
  (await cursorsOf(db, { list })).map((row) => row.cursor);

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('compiled queries', () => {
  // One of the three rows passes: page 1 holds the cursor 'named', equal to the list name and so
  // dropped by the value's second use, and the last row belongs to another list.
  test('run with the values by name and their constants', async () => {
    await store(t.db, { list: 'named', page: 0, cursor: 'first' });
    await store(t.db, { list: 'named', page: 1, cursor: 'named' });
    await store(t.db, { list: 'other', page: 0, cursor: 'elsewhere' });
    expect(await cursors(t.db, 'named')).toEqual(['first']);
  });

  test.each([
    { outcome: 'committed', fails: false, after: ['kept'] },
    { outcome: 'rolled back', fails: true, after: [] },
  ])('inside a transaction run on its connection ($outcome)', async ({ fails, after }) => {
    // Both cases share one database, so each writes to a list of its own.
    const list = `in-transaction-${String(fails)}`;
    // Not awaited yet: one case expects this promise to reject, the other to resolve.
    const seen = inTransaction(t.db, async (trx) => {
      await store(trx, { list, page: 0, cursor: 'kept' });
      const inside = await cursors(trx, list);
      // Another connection does not see the write before the commit (SQLite has one connection:
      // a read beside the transaction waits for it).
      const beside = testEngine() === 'postgres' ? await cursors(t.db, list) : [];
      if (fails) throw new Error('roll back');
      return { inside, beside };
    });
    if (fails) await expect(seen).rejects.toThrow('roll back');
    else expect(await seen).toEqual({ inside: ['kept'], beside: [] });
    // Read outside the transaction once it has ended: the row stays after the commit and is gone
    // after the rollback.
    expect(await cursors(t.db, list)).toEqual(after);
  });
});
