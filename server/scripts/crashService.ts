/**
 * The service the crash script kills: the real app on a file database, plus a small world
 * (members with sessions, a community, a conversation with a poll) written once to
 * `world.json` in the data folder so that every restart reuses it. Every transaction writes a
 * mark to `transactions.log` as it begins (B) and ends (C committed, R rolled back), straight to
 * the file, so that after a kill the script can tell whether it landed inside one.
 */
import { existsSync, openSync, readFileSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/connection';
import { newId, nowIso } from '../src/db/ids';
import { createMembers, TRANSACTION_MARKS, type Member } from './fuzzHarness';

export interface CrashWorld {
  communityId: string;
  conversationId: string;
  pollOptionIds: string[];
  author: Member;
  /** Subscribed to the conversation's notifications. */
  watcher: Member;
  writers: Member[];
}

type Transaction = ReturnType<Db['transaction']>;

/** Wraps `db.transaction` so that the outermost transaction marks its beginning and its end. */
function markTransactions(db: Db, file: string): void {
  const fd = openSync(file, 'a');
  const mark = (letter: string) => writeSync(fd, letter);
  let depth = 0;
  const original = db.transaction.bind(db);
  const marked =
    (run: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      depth += 1;
      if (depth === 1) mark('B');
      let committed = false;
      try {
        const result = run(...args);
        committed = true;
        return result;
      } finally {
        depth -= 1;
        if (depth === 0) mark(committed ? 'C' : 'R');
      }
    };
  db.transaction = ((work: (...args: unknown[]) => unknown) => {
    const transaction = original(work);
    return Object.assign(marked(transaction), {
      deferred: marked(transaction.deferred),
      immediate: marked(transaction.immediate),
      exclusive: marked(transaction.exclusive),
      default: marked(transaction.default),
      database: db,
    }) as unknown as Transaction;
  }) as Db['transaction'];
}

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openDatabase(config.dbFile, { fresh: config.freshDb });
  markTransactions(db, join(config.dataDir, TRANSACTION_MARKS));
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
    db.transaction(() => {
      db.prepare(
        `INSERT INTO communities (id, name, youtube_channel_id, can_post_after_min, created_at) VALUES (?, 'Crash test', ?, 0, ?)`,
      ).run(communityId, `UC${communityId}`, nowIso());
      for (const member of [author, watcher, ...writers]) {
        db.prepare('INSERT INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?)').run(
          member.id,
          communityId,
          longAgo,
        );
      }
      db.prepare(
        'INSERT INTO polls (id, author_user_id, title, created_at) VALUES (?, ?, NULL, ?)',
      ).run(pollId, author.id, nowIso());
      pollOptionIds.forEach((id, position) =>
        db
          .prepare('INSERT INTO poll_items (id, poll_id, position, desc) VALUES (?, ?, ?, ?)')
          .run(id, pollId, position, `Option ${position + 1}`),
      );
      db.prepare(
        `INSERT INTO conversations (id, community_id, author_user_id, title, content, poll_id, created_at, updated_at)
         VALUES (?, ?, ?, 'Crash test', 'Writes keep coming while the service dies.', ?, ?, ?)`,
      ).run(conversationId, communityId, author.id, pollId, nowIso(), nowIso());
      db.prepare(
        `INSERT INTO notification_subscriptions (user_id, subscription_type, entity_id, created_at) VALUES (?, 'conversation', ?, ?)`,
      ).run(watcher.id, conversationId, nowIso());
    })();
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
