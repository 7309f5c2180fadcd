/**
 * Kills a service process with SIGKILL in the middle of a stream of writes, several times, and
 * checks after each kill that the database is intact, that every acknowledged write is there and
 * that no write is half done (a comment without its notification count, a vote without its poll,
 * a counter off its rows). In each round one writer deletes their account in the middle of the
 * stream: an acknowledged deletion leaves nothing of them but their comments and messages, kept
 * under the neutral author.
 * Fails also when most writes were not acknowledged (a service that refuses them proves
 * nothing), and tells for each round whether the kill landed inside a transaction.
 *
 * On SQLite one process on a file is killed and restarted. With `--engine=postgres` two service
 * processes share one database on a throwaway cluster (durable settings): each round kills one of
 * them, in turn, while the writers keep going on the other (as behind a load balancer that drops
 * the dead instance), then starts it again.
 *
 *   npx tsx server/scripts/crash.ts [--rounds 3] [--engine=postgres] [--instances 2]
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Comment, Page } from '@morvix/contract';
import { openDatabase, openPostgres, type Db } from '../src/db/connection';
import { first, query } from '../src/test/sql';
import type { CrashWorld } from './crashService';
import {
  closeAgent,
  engineArgument,
  freePort,
  scriptDatabase,
  sendJson,
  throwawayEnv,
  transactionMarksFile,
  type Member,
  type ScriptDatabase,
} from './fuzzHarness';

/**
 * Resolved beside this script, so the run does not depend on the current directory.
 */
const SERVICE = join(__dirname, 'crashService.ts');
/** Below this share of answered writes acknowledged, the run proves nothing. */
const MIN_ACKNOWLEDGED_SHARE = 0.9;
/** How long the survivors keep taking writes after a kill, before the round is checked. */
const AFTER_KILL_MS = 500;

/** The transaction marks written since `from`: how many committed, and whether one was open. */
function transactionsSince(
  file: string,
  from: number,
): { committed: number; open: boolean; length: number } {
  // A process that has not written a mark yet may have no file; that counts as an empty text, with
  // zero transactions and length 0. The marks are appended across restarts, which is why earlier
  // rounds are cut off by position and not by clearing the file.
  const marks = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const round = marks.slice(from);
  // Splitting gives one piece more than there are letters: 'BCBCB' split at 'B' has 4 pieces, so 3
  // begun, against 2 for 'C' and 0 for 'R'. As 3 > 2, the kill landed with a transaction open.
  const count = (letter: string) => round.split(letter).length - 1;
  return {
    committed: count('C'),
    // Transactions of a pool overlap: one is open when more began than ended.
    open: count('B') > count('C') + count('R'),
    length: marks.length,
  };
}

/**
 * Runs the TypeScript service with the same Node binary through the tsx loader. The given
 * variables win over the inherited ones. Output is piped because `waitUntilReady` looks for the
 * ready line on stdout and keeps stderr for its error message.
 */
function startChild(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', SERVICE], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Settles on whichever comes first: the ready line, the process's exit or 30 seconds. A promise
 * settles once, so the exit listener that stays attached does no harm when a later SIGKILL fires
 * it.
 */
function waitUntilReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service did not start within 30 s')), 30_000);
    let errorText = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      errorText += chunk.toString();
    });
    // A service that dies while starting is reported at once with the start of its stderr, instead
    // of leaving the caller to wait for the timeout.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}: ${errorText.slice(0, 500)}`));
    });
  });
}

/**
 * Resolves when the process is really gone, not when the signal is sent. A child that has already
 * ended must be recognised first: its exit event has passed and will not fire again, so waiting
 * for it would hang. This also makes a second call on the same child harmless.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/**
 * What the service confirmed with a 200, over all rounds and never reset, so a write from round 1
 * is looked up again after each later kill. Likes are keyed `commentId:memberId`, so liking a
 * comment twice counts once; votes map a member's id to the chosen option's id.
 */
interface Acknowledged {
  comments: Set<string>;
  messages: Set<string>;
  likes: Set<string>;
  votes: Map<string, string>;
}

/**
 * One service process across its restarts. `env` is kept so that a restart gets the same port and
 * database, `child` is replaced at each restart, and `marksRead` is how much of the marks file
 * earlier rounds have already counted.
 */
interface Instance {
  port: number;
  env: Record<string, string>;
  child: ChildProcess;
  marksRead: number;
}

/** The engine's own check of its files: SQLite's integrity and foreign key checks, or pg_amcheck. */
async function integrityOf(
  db: Db,
  database: ScriptDatabase,
): Promise<{ integrity: string; foreignKeyFaults: number | string }> {
  // The presence of a cluster, not the engine's name, picks the kind of check; without one the
  // database is an SQLite file.
  const { cluster } = database;
  if (!cluster) {
    const [row] = await query<{ integrity_check: string }>(db, 'PRAGMA integrity_check');
    const faults = await query(db, 'PRAGMA foreign_key_check');
    return { integrity: row.integrity_check, foreignKeyFaults: faults.length };
  }
  // Runs synchronously and blocks the event loop, which is fine here because the writers have
  // stopped before a check begins. The connection details go through the environment, so the
  // password does not appear among the command's arguments.
  const check = spawnSync(
    join(cluster.binDir, 'pg_amcheck'),
    ['--install-missing', '--heapallindexed', '--no-strict-names', '-d', 'morvix'],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        PGHOST: cluster.host,
        PGPORT: String(cluster.port),
        PGUSER: cluster.user,
        PGPASSWORD: cluster.password,
      },
    },
  );
  // Anything but exit status 0 is a failure, including the null status of a tool that could not be
  // started. The text 'ok' matches SQLite's own answer, so `check` can compare both engines with
  // one string.
  return {
    integrity:
      check.status === 0
        ? 'ok'
        : `pg_amcheck failed: ${`${check.stdout}${check.stderr}`.trim().slice(0, 300)}`,
    foreignKeyFaults: 'enforced by the server',
  };
}

/**
 * Reads the form `--name value`, with a space between. An absent option gives undefined and not a
 * number, so that the callers can put their default in with `??`.
 */
function argument(name: string): number | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : undefined;
}

async function main(): Promise<void> {
  const rounds = argument('--rounds') ?? 3;
  const engine = engineArgument();
  const instanceCount = argument('--instances') ?? (engine === 'postgres' ? 2 : 1);
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-crash-'));
  // Durable settings: a commit that was answered must survive, whatever happens after it.
  const database = await scriptDatabase(engine, dataDir, 'durable');
  const acked: Acknowledged = {
    comments: new Set(),
    messages: new Set(),
    likes: new Set(),
    votes: new Map(),
  };
  /** Writers who asked to delete their account, and those whose deletion was answered. */
  const deletion = { asked: new Set<string>(), acked: new Set<string>() };
  let sent = 0;
  let unanswered = 0;
  let refused = 0;
  let answeredOk = 0;
  const failures: string[] = [];

  const instances: Instance[] = [];
  // One after the other: the first writes the world that the others take from the data folder.
  for (let i = 0; i < instanceCount; i += 1) {
    const port = await freePort();
    const env = throwawayEnv(dataDir, port, {
      ...database.env,
      MORVIX_SEED_ON_START: '0',
      MORVIX_PAGE_SIZE: '100',
      MORVIX_LOG_LEVEL: 'error',
    });
    const child = startChild(env);
    await waitUntilReady(child);
    instances.push({ port, env, child, marksRead: 0 });
  }
  console.log(
    `engine: ${engine === 'postgres' ? 'PostgreSQL (throwaway cluster, durable settings)' : 'SQLite'}, ${instanceCount} service process${instanceCount > 1 ? 'es' : ''} on one database`,
  );
  const world = JSON.parse(readFileSync(join(dataDir, 'world.json'), 'utf8')) as CrashWorld;
  const writers = world.writers;
  /** The instances taking requests, as a load balancer sees them. */
  let alive = instances.map((_, index) => index);
  let turnOf = 0;
  const nextPort = () => instances[alive[turnOf++ % alive.length]].port;

  async function writeOne(member: Member, step: number, kind: number): Promise<void> {
    const port = nextPort();
    sent += 1;
    if (kind === 0 || kind === 3) {
      const answer = await sendJson(
        port,
        'POST',
        `/conversation/${world.conversationId}/comment`,
        member.token,
        { content: `c${step}` },
      );
      if (answer.status === 200) {
        answeredOk += 1;
        acked.comments.add((answer.json() as Comment).id);
      } else if (answer.status === 0) unanswered += 1;
      else refused += 1;
    } else if (kind === 1) {
      const answer = await sendJson(
        port,
        'POST',
        `/community/${world.communityId}/chat/message`,
        member.token,
        { content: `m${step}` },
      );
      if (answer.status === 200) {
        answeredOk += 1;
        acked.messages.add((answer.json() as { id: string }).id);
      } else if (answer.status === 0) unanswered += 1;
      else refused += 1;
    } else {
      const target = [...acked.comments][step % Math.max(1, acked.comments.size)];
      if (!acked.votes.has(member.id)) {
        const option = world.pollOptionIds[step % 2];
        const answer = await sendJson(port, 'POST', `/poll/${option}/vote`, member.token);
        if (answer.status === 200) {
          answeredOk += 1;
          acked.votes.set(member.id, option);
        } else if (answer.status === 0) unanswered += 1;
        else refused += 1; // 409 after a vote that committed but was never answered
      } else if (target) {
        const answer = await sendJson(port, 'POST', `/comment/${target}/like`, member.token);
        if (answer.status === 200) {
          answeredOk += 1;
          acked.likes.add(`${target}:${member.id}`);
        } else if (answer.status === 0) unanswered += 1;
        else refused += 1;
      }
    }
  }

  const openCheckDb = (): Db =>
    database.cluster
      ? openPostgres({
          url: database.env.MORVIX_DATABASE_URL,
          poolSize: 2,
          statementTimeoutMs: 0,
        })
      : openDatabase(database.env.MORVIX_DB_FILE);

  async function check(label: string): Promise<void> {
    const db = openCheckDb();
    try {
      const { integrity, foreignKeyFaults } = await integrityOf(db, database);
      const has = async (text: string, ...params: string[]) =>
        (await first(db, text, ...params)) !== undefined;
      const missingOf = async <T>(items: Iterable<T>, test: (item: T) => Promise<boolean>) => {
        let missing = 0;
        for (const item of items) if (!(await test(item))) missing += 1;
        return missing;
      };
      // A deletion that was asked for may have committed even unanswered: its member's likes and
      // votes may rightly be gone.
      const kept = <T>(items: Iterable<T>, memberOf: (item: T) => string) =>
        [...items].filter((item) => !deletion.asked.has(memberOf(item)));
      const missing = {
        comments: await missingOf(acked.comments, (id) =>
          has('SELECT 1 FROM comments WHERE id = ?', id),
        ),
        messages: await missingOf(acked.messages, (id) =>
          has('SELECT 1 FROM chat_messages WHERE id = ?', id),
        ),
        likes: await missingOf(
          kept(acked.likes, (key) => key.split(':')[1]),
          (key) =>
            has(
              'SELECT 1 FROM comment_likes WHERE comment_id = ? AND user_id = ?',
              ...key.split(':'),
            ),
        ),
        votes: await missingOf(
          kept(acked.votes, ([user]) => user),
          ([user, item]) =>
            has('SELECT 1 FROM poll_votes WHERE user_id = ? AND item_id = ?', user, item),
        ),
      };
      const count = async (text: string, ...params: string[]) =>
        Number(((await first<{ n: number | string }>(db, text, ...params)) ?? { n: 0 }).n);
      const othersComments = await count(
        'SELECT COUNT(*) AS n FROM comments WHERE conversation_id = ? AND author_user_id <> ?',
        world.conversationId,
        world.author.id,
      );
      const noticed = (userId: string) =>
        count(
          "SELECT COALESCE(SUM(item_count), 0) AS n FROM notifications WHERE user_id = ? AND subscription_type = 'conversation' AND entity_id = ?",
          userId,
          world.conversationId,
        );
      const halfWritten =
        Math.abs((await noticed(world.author.id)) - othersComments) +
        Math.abs((await noticed(world.watcher.id)) - othersComments) +
        (await count(
          'SELECT COUNT(*) AS n FROM poll_votes v LEFT JOIN poll_items i ON i.id = v.item_id WHERE i.id IS NULL',
        ));
      const countersOff =
        (await count(
          'SELECT COUNT(*) AS n FROM comments c WHERE c.like_count <> (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id)',
        )) +
        (await count(
          'SELECT COUNT(*) AS n FROM conversations v WHERE v.comment_count <> (SELECT COUNT(*) FROM comments c WHERE c.conversation_id = v.id)',
        ));
      let deletedLeftovers = 0;
      for (const userId of deletion.acked)
        for (const [table, column] of [
          ['users', 'id'],
          ['sessions', 'user_id'],
          ['follows', 'user_id'],
          ['comment_likes', 'user_id'],
          ['poll_votes', 'user_id'],
          ['notifications', 'user_id'],
          ['comments', 'author_user_id'],
          ['chat_messages', 'author_user_id'],
        ])
          deletedLeftovers += await count(
            `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`,
            userId,
          );
      const stored = {
        comments: await count('SELECT COUNT(*) AS n FROM comments'),
        messages: await count('SELECT COUNT(*) AS n FROM chat_messages'),
        likes: await count('SELECT COUNT(*) AS n FROM comment_likes'),
        votes: await count('SELECT COUNT(*) AS n FROM poll_votes'),
      };
      const lost = missing.comments + missing.messages + missing.likes + missing.votes;
      console.log(
        `${label}: integrity ${integrity}, foreign key faults ${foreignKeyFaults}, ` +
          `acknowledged ${acked.comments.size} comments / ${acked.messages.size} messages / ${acked.likes.size} likes / ${acked.votes.size} votes, ` +
          `stored ${stored.comments} / ${stored.messages} / ${stored.likes} / ${stored.votes}, ` +
          `acknowledged but missing ${lost}, half-written ${halfWritten}, counters off ${countersOff}, ` +
          `accounts deleted ${deletion.acked.size} of ${deletion.asked.size} asked, rows left of them ${deletedLeftovers}`,
      );
      const keysFaulty = typeof foreignKeyFaults === 'number' && foreignKeyFaults > 0;
      if (
        integrity !== 'ok' ||
        keysFaulty ||
        lost > 0 ||
        halfWritten > 0 ||
        countersOff > 0 ||
        deletedLeftovers > 0
      )
        failures.push(label);
    } finally {
      await db.destroy();
    }
  }

  const insideRounds: number[] = [];
  try {
    for (let round = 1; round <= rounds; round += 1) {
      const victimIndex = (round - 1) % instances.length;
      const victim = instances[victimIndex];
      let running = true;
      const workers = writers.map(async (member, index) => {
        for (let turn = 0; running && !deletion.asked.has(member.id); turn += 1)
          await writeOne(member, index + turn * writers.length, (index + turn) % 4);
      });
      const killAfter = 700 + Math.floor(Math.random() * 1300);
      // One writer leaves while the others write, before or around the kill.
      const leaver = writers[(round - 1) % writers.length];
      const leaving = new Promise<void>((resolve) =>
        setTimeout(
          () => {
            deletion.asked.add(leaver.id);
            sent += 1;
            void sendJson(nextPort(), 'DELETE', '/user/me', leaver.token).then((answer) => {
              if (answer.status === 200) {
                answeredOk += 1;
                deletion.acked.add(leaver.id);
              } else if (answer.status === 0) unanswered += 1;
              else refused += 1;
              resolve();
            });
          },
          // Sent before the kill (on one process none would take it after), maybe still in flight.
          200 + Math.floor(Math.random() * (killAfter - 200)),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, killAfter));
      await killed(victim.child);
      alive = alive.filter((index) => index !== victimIndex);
      if (alive.length > 0) await new Promise((resolve) => setTimeout(resolve, AFTER_KILL_MS));
      running = false;
      await Promise.all([...workers, leaving]);
      const marksFile = transactionMarksFile(dataDir, victim.port);
      const marks = transactionsSince(marksFile, victim.marksRead);
      victim.marksRead = marks.length;
      if (marks.open) insideRounds.push(round);
      const whom =
        instances.length > 1 ? `process ${victimIndex + 1} of ${instances.length}` : 'the service';
      await check(
        `round ${round} (SIGKILL of ${whom} after ${killAfter} ms, ${sent} writes sent so far, ` +
          `${marks.committed} transactions committed by it, kill ${marks.open ? 'INSIDE a transaction' : 'between transactions'})`,
      );
      victim.child = startChild(victim.env);
      await waitUntilReady(victim.child);
      alive = instances.map((_, index) => index);
    }
  } catch (error) {
    failures.push(error instanceof Error ? error.message : String(error));
  }

  // After the last restart the service itself answers with every acknowledged comment.
  const port = instances[0].port;
  const listed = new Set<string>();
  for (let page = 0, more = true; more; page += 1) {
    const answer = await sendJson(
      port,
      'GET',
      `/conversation/${world.conversationId}/comments?page=${page}`,
      world.author.token,
    );
    const body = answer.json() as Page<Comment>;
    body.values.forEach((comment) => listed.add(comment.id));
    more = body.hasMore;
  }
  const unlisted = [...acked.comments].filter((id) => !listed.has(id)).length;
  const conversation = (
    await sendJson(port, 'GET', `/conversation/${world.conversationId}`, world.watcher.token)
  ).json() as {
    commentCount?: number;
  };
  for (const instance of instances) await killed(instance.child);
  closeAgent();
  await database.release();
  rmSync(dataDir, { recursive: true, force: true });

  const answered = sent - unanswered;
  const acknowledgedShare = answered === 0 ? 0 : answeredOk / answered;
  console.log(
    `writes sent: ${sent}, answered 2xx: ${answeredOk}, refused: ${refused}, unanswered (in flight at a kill): ${unanswered}`,
  );
  console.log(
    `acknowledged: ${(acknowledgedShare * 100).toFixed(1)}% of the answered writes (must be at least ${MIN_ACKNOWLEDGED_SHARE * 100}%)`,
  );
  if (acknowledgedShare < MIN_ACKNOWLEDGED_SHARE) failures.push('too few writes acknowledged');
  console.log(
    `rounds with the kill inside a transaction: ${insideRounds.length} of ${rounds}${insideRounds.length > 0 ? ` (${insideRounds.join(', ')})` : ''}`,
  );
  console.log(
    `after restart: ${listed.size} comments listed, commentCount ${conversation.commentCount}, acknowledged comments not listed: ${unlisted}`,
  );
  if (unlisted > 0 || conversation.commentCount !== listed.size)
    failures.push('service view after restart');
  console.log(
    failures.length === 0
      ? 'result: every acknowledged write survived, nothing half-written'
      : `result: FAILED in ${failures.join('; ')}`,
  );
  process.exitCode = failures.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
