/**
 * The service the crash script kills: the real app on a file database or a PostgreSQL database,
 * plus a small world (members with sessions, a community, a conversation with a poll) written
 * once to `world.json` in the data folder so that every restart, and a second instance, reuses
 * it. Every transaction writes a mark to the process's marks file (`transactionMarksFile`) as
 * it begins (B) and ends (C committed, R rolled back), straight to the file, so that after a
 * kill the script can tell whether it landed inside one.
 */
import { existsSync, openSync, readFileSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import {
  inTransaction,
  openDatabase,
  openPostgres,
  sqliteHandleOf,
  type Db,
} from '../src/db/connection';
import { newId, nowIso } from '../src/db/ids';
import { createMembers, transactionMarksFile, type Member } from './fuzzHarness';

export interface CrashWorld {
  communityId: string;
  conversationId: string;
  pollOptionIds: string[];
  author: Member;
  /** Subscribed to the conversation's notifications. */
  watcher: Member;
  writers: Member[];
}

/**
 * Marks the beginning and the end of every transaction on the database file, from the statements
 * that begin, commit and roll back (the query layer runs them on the file's one connection).
 */
function markTransactions(db: Db, file: string): void {
  const handle = sqliteHandleOf(db);
  if (!handle) throw new Error('The crash service runs on a database file');
  const fd = openSync(file, 'a');
  const marks: Record<string, { before?: string; after?: string }> = {
    'begin immediate': { before: 'B' },
    commit: { after: 'C' },
    rollback: { after: 'R' },
  };
  const prepare = handle.prepare.bind(handle);
  handle.prepare = ((text: string) => {
    const statement = prepare(text);
    const mark = marks[text.trim().toLowerCase()];
    if (!mark) return statement;
    const run = statement.run.bind(statement);
    statement.run = ((...params: unknown[]) => {
      if (mark.before) writeSync(fd, mark.before);
      const result = run(...params);
      if (mark.after) writeSync(fd, mark.after);
      return result;
    }) as typeof statement.run;
    return statement;
  }) as typeof handle.prepare;
}

/**
 * The same marks on PostgreSQL, from the statements that the query layer sends on its pooled
 * connections; several transactions may be open at once there.
 */
function markPostgresTransactions(file: string): void {
  const fd = openSync(file, 'a');
  const markOf = (text: string): { before?: string; after?: string } | undefined => {
    const statement = text.trim().toLowerCase();
    if (statement === 'begin' || statement.startsWith('start transaction')) return { before: 'B' };
    if (statement === 'commit') return { after: 'C' };
    if (statement === 'rollback') return { after: 'R' };
    return undefined;
  };
  const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
  pg.Client.prototype.query = function marked(this: pg.Client, ...args: unknown[]) {
    const mark = typeof args[0] === 'string' ? markOf(args[0]) : undefined;
    if (mark?.before) writeSync(fd, mark.before);
    const result = query.apply(this, args);
    if (mark?.after && result instanceof Promise)
      return result.then((value: unknown) => {
        writeSync(fd, mark.after ?? '');
        return value;
      });
    return result;
  } as typeof pg.Client.prototype.query;
}

async function main(): Promise<void> {
  const config = loadConfig();
  const marks = transactionMarksFile(config.dataDir, config.port);
  let db: Db;
  if (config.postgres) {
    markPostgresTransactions(marks);
    db = openPostgres(config.postgres);
  } else {
    db = openDatabase(config.dbFile, { fresh: config.freshDb });
    markTransactions(db, marks);
  }
  const app = await buildApp({ config, db });
  const worldFile = join(config.dataDir, 'world.json');
  if (!existsSync(worldFile)) {
    const { db } = app.services;
    const [author, watcher, ...writers] = await createMembers(app, 22, 'crash');
    const communityId = newId();
    const longAgo = new Date(Date.now() - 86_400_000).toISOString();
    const conversationId = newId();
    const pollId = newId();
    const pollOptionIds = [newId(), newId()];
    await inTransaction(db, async (trx) => {
      await trx
        .insertInto('communities')
        .values({
          id: communityId,
          name: 'Crash test',
          youtube_channel_id: `UC${communityId}`,
          can_post_after_min: 0,
          created_at: nowIso(),
        })
        .execute();
      await trx
        .insertInto('follows')
        .values(
          [author, watcher, ...writers].map((member) => ({
            user_id: member.id,
            community_id: communityId,
            created_at: longAgo,
          })),
        )
        .execute();
      await trx
        .insertInto('polls')
        .values({ id: pollId, author_user_id: author.id, title: null, created_at: nowIso() })
        .execute();
      await trx
        .insertInto('poll_items')
        .values(
          pollOptionIds.map((id, position) => ({
            id,
            poll_id: pollId,
            position,
            desc: `Option ${position + 1}`,
          })),
        )
        .execute();
      await trx
        .insertInto('conversations')
        .values({
          id: conversationId,
          community_id: communityId,
          author_user_id: author.id,
          title: 'Crash test',
          content: 'Writes keep coming while the service dies.',
          poll_id: pollId,
          created_at: nowIso(),
          updated_at: nowIso(),
        })
        .execute();
      await trx
        .insertInto('notification_subscriptions')
        .values({
          user_id: watcher.id,
          subscription_type: 'conversation',
          entity_id: conversationId,
          created_at: nowIso(),
        })
        .execute();
    });
    const world: CrashWorld = {
      communityId,
      conversationId,
      pollOptionIds,
      author,
      watcher,
      writers,
    };
    writeFileSync(`${worldFile}.tmp`, JSON.stringify(world));
    renameSync(`${worldFile}.tmp`, worldFile);
  }
  JSON.parse(readFileSync(worldFile, 'utf8'));
  await app.listen({ port: config.port, host: '127.0.0.1' });
  process.stdout.write('ready\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
