/*
 * Runs one query in an in-memory SQLite database, so the test fails when the native module cannot
 * load.
 */
import Database from 'better-sqlite3';
test('sqlite', () => { expect(new Database(':memory:').prepare('select 1 as x').get()).toEqual({ x: 1 }); });
