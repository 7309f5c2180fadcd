/**
 * Kills the service with SIGKILL in the middle of a stream of writes, several times, and checks
 * after each kill that the database opens intact, that every acknowledged write is there and that
 * no write is half done (a comment without its notification count, a vote without its poll).
 * Fails also when most writes were not acknowledged (a service that refuses them proves
 * nothing), and tells for each round whether the kill landed inside a transaction.
 *
 *   npx tsx server/scripts/crash.ts [--rounds 3]
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Comment, Page } from '../../contract';
import type { CrashWorld } from './crashService';
import {
  closeAgent,
  freePort,
  sendJson,
  throwawayEnv,
  TRANSACTION_MARKS,
  type Member,
} from './fuzzHarness';

const SERVICE = join(__dirname, 'crashService.ts');
/** Below this share of answered writes acknowledged, the run proves nothing. */
const MIN_ACKNOWLEDGED_SHARE = 0.9;

/** The transaction marks written since `from`: how many committed, and whether one was open. */
function transactionsSince(
  file: string,
  from: number,
): { committed: number; open: boolean; length: number } {
  const marks = readFileSync(file, 'utf8');
  const round = marks.slice(from);
  return {
    committed: round.split('C').length - 1,
    open: round.endsWith('B'),
    length: marks.length,
  };
}

function startChild(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', SERVICE], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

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
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}: ${errorText.slice(0, 500)}`));
    });
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

interface Acknowledged {
  comments: Set<string>;
  messages: Set<string>;
  likes: Set<string>;
  votes: Map<string, string>;
}

async function main(): Promise<void> {
  const roundsArg = process.argv.indexOf('--rounds');
  const rounds = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 3;
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-crash-'));
  const port = await freePort();
  const env = throwawayEnv(dataDir, port, {
    MORVIX_SEED_ON_START: '0',
    MORVIX_PAGE_SIZE: '100',
    MORVIX_LOG_LEVEL: 'error',
  });
  const dbFile = join(dataDir, 'morvix.db');
  const acked: Acknowledged = {
    comments: new Set(),
    messages: new Set(),
    likes: new Set(),
    votes: new Map(),
  };
  let sent = 0;
  let unanswered = 0;
  let refused = 0;
  let answeredOk = 0;
  const failures: string[] = [];

  let child = startChild(env);
  await waitUntilReady(child);
  const world = JSON.parse(readFileSync(join(dataDir, 'world.json'), 'utf8')) as CrashWorld;
  const writers = world.writers;

  async function writeOne(member: Member, step: number, kind: number): Promise<void> {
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

  function check(label: string): void {
    const db = new Database(dbFile);
    try {
      const integrity = db.pragma('integrity_check', { simple: true });
      const foreignKeys = db.pragma('foreign_key_check') as unknown[];
      const has = (sql: string, ...params: string[]) =>
        db.prepare(sql).get(...params) !== undefined;
      const missing = {
        comments: [...acked.comments].filter(
          (id) => !has('SELECT 1 FROM comments WHERE id = ?', id),
        ).length,
        messages: [...acked.messages].filter(
          (id) => !has('SELECT 1 FROM chat_messages WHERE id = ?', id),
        ).length,
        likes: [...acked.likes].filter(
          (key) =>
            !has(
              'SELECT 1 FROM comment_likes WHERE comment_id = ? AND user_id = ?',
              ...key.split(':'),
            ),
        ).length,
        votes: [...acked.votes].filter(
          ([user, item]) =>
            !has('SELECT 1 FROM poll_votes WHERE user_id = ? AND item_id = ?', user, item),
        ).length,
      };
      const count = (sql: string, ...params: string[]) =>
        (db.prepare(sql).get(...params) as { n: number }).n;
      const othersComments = count(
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
        Math.abs(noticed(world.author.id) - othersComments) +
        Math.abs(noticed(world.watcher.id) - othersComments) +
        count(
          'SELECT COUNT(*) AS n FROM poll_votes v LEFT JOIN poll_items i ON i.id = v.item_id WHERE i.id IS NULL',
        );
      const stored = {
        comments: count('SELECT COUNT(*) AS n FROM comments'),
        messages: count('SELECT COUNT(*) AS n FROM chat_messages'),
        likes: count('SELECT COUNT(*) AS n FROM comment_likes'),
        votes: count('SELECT COUNT(*) AS n FROM poll_votes'),
      };
      const lost = missing.comments + missing.messages + missing.likes + missing.votes;
      console.log(
        `${label}: integrity ${integrity}, foreign key faults ${foreignKeys.length}, ` +
          `acknowledged ${acked.comments.size} comments / ${acked.messages.size} messages / ${acked.likes.size} likes / ${acked.votes.size} votes, ` +
          `stored ${stored.comments} / ${stored.messages} / ${stored.likes} / ${stored.votes}, ` +
          `acknowledged but missing ${lost}, half-written ${halfWritten}`,
      );
      if (integrity !== 'ok' || foreignKeys.length > 0 || lost > 0 || halfWritten > 0)
        failures.push(label);
    } finally {
      db.close();
    }
  }

  const marksFile = join(dataDir, TRANSACTION_MARKS);
  let marksRead = transactionsSince(marksFile, 0).length;
  const insideRounds: number[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    let running = true;
    const workers = writers.map(async (member, index) => {
      for (let turn = 0; running; turn += 1)
        await writeOne(member, index + turn * writers.length, (index + turn) % 4);
    });
    const killAfter = 700 + Math.floor(Math.random() * 1300);
    await new Promise((resolve) => setTimeout(resolve, killAfter));
    await killed(child);
    running = false;
    await Promise.all(workers);
    const marks = transactionsSince(marksFile, marksRead);
    marksRead = marks.length;
    if (marks.open) insideRounds.push(round);
    check(
      `round ${round} (SIGKILL after ${killAfter} ms, ${sent} writes sent so far, ` +
        `${marks.committed} transactions committed, kill ${marks.open ? 'INSIDE a transaction' : 'between transactions'})`,
    );
    child = startChild(env);
    await waitUntilReady(child);
  }

  // After the last restart the service itself answers with every acknowledged comment.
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
  await killed(child);
  closeAgent();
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
