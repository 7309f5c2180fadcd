/**
 * 200 distinct members vote in a poll, like a comment, upvote and comment on a conversation,
 * follow a community and send chat messages, all at once, while some other members who do the
 * same delete their accounts in the middle of it, against a service of its own: first
 * one process, then two service processes on the same database (the shape of a deployment with
 * several instances), the requests spread over both, so that the engine's locking between
 * processes is exercised: SQLite's on one file, or with `--engine=postgres` PostgreSQL's on a
 * throwaway cluster. Prints expected and actual counts (which must match) and the errors seen,
 * lock failures included (SQLITE_BUSY, deadlocks, serialisation failures; which must be 0).
 *
 *   npx tsx server/scripts/concurrency.ts [--users 200] [--engine=postgres]
 */
import type { ChatMessage, Comment, Community, Conversation, Page, Poll } from '@morvix/contract';
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../src/db/connection';
import { DELETED_USER_ID, newId, nowIso } from '../src/db/ids';
import { OWN_TABLES } from '../src/repositories/accounts';
import {
  closeAgent,
  engineArgument,
  freePort,
  send,
  sendJson,
  startService,
  throwawayEnv,
  type Member,
  type RunningService,
} from './fuzzHarness';
import { first } from '../src/test/sql';

/** Lock failures of either engine: SQLite's busy file, PostgreSQL's deadlocks and serialisation failures. */
const BUSY =
  /SQLITE_BUSY|database is locked|deadlock detected|could not serialize access|lock timeout|canceling statement/i;

/** A second service process on the database of `service`. */
async function startSecondProcess(
  service: RunningService,
): Promise<{ port: number; child: ChildProcess; logFile: string }> {
  const port = await freePort();
  const logFile = join(service.config.dataDir, 'second-process.log');
  // One descriptor serves as both stdout and stderr of the child, so its log lines and a startup
  // stack trace land in the same file, which burst later searches for errors.
  const log = openSync(logFile, 'a');
  // The spreads are in order of precedence: throwawayEnv overrides what this shell has set, and
  // the first service's database settings are passed in so that both processes work on the same
  // data.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'src', 'server.ts')],
    {
      env: {
        ...process.env,
        ...throwawayEnv(service.config.dataDir, port, {
          ...service.database.env,
          MORVIX_SEED_ON_START: '0',
          MORVIX_PAGE_SIZE: '100',
        }),
      },
      stdio: ['ignore', log, log],
    },
  );
  // The child holds its own copy of the descriptor by now, so closing this one doesn't cut off its
  // log; it just stops the script from keeping a second handle open.
  closeSync(log);
  const deadline = Date.now() + 30_000;
  // This counts on send resolving with some other status while nobody listens on the port yet; a
  // rejection would end the wait at the first try.
  while ((await send(port, { method: 'GET', path: '/health', timeoutMs: 500 })).status !== 200) {
    // A child that exited during startup is reported at once instead of after the full 30 seconds,
    // with its log as the reason.
    if (child.exitCode !== null || Date.now() > deadline)
      throw new Error(`the second process did not start: ${readFileSync(logFile, 'utf8')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { port, child, logFile };
}

async function main(): Promise<void> {
  const usersArg = process.argv.indexOf('--users');
  // indexOf gives -1 without the flag, and index 0 is the node binary, so a position above 0 means
  // the flag was given and its value is the next argument.
  const userCount = usersArg > 0 ? Number(process.argv[usersArg + 1]) : 200;
  const engine = engineArgument();
  const service = await startService({ MORVIX_PAGE_SIZE: '100' }, engine);
  console.log(`engine: ${engine === 'postgres' ? 'PostgreSQL (throwaway cluster)' : 'SQLite'}`);
  let failed = false;
  // The burst stands left of the ||, so it runs whatever `failed` holds. With the operands
  // swapped, a failure in the first burst would skip the second one.
  failed = !(await burst('one process', service, [service.port], userCount)) || failed;
  // Started after the first burst has finished, so that the first burst really measures one
  // process alone.
  const second = await startSecondProcess(service);
  try {
    failed =
      !(await burst(
        engine === 'postgres' ? 'two processes, one database' : 'two processes, one database file',
        service,
        [service.port, second.port],
        userCount,
        second.logFile,
      )) || failed;
  } finally {
    // In a finally block because a burst can throw (a failed setup request, for instance), and the
    // child would otherwise outlive the script.
    second.child.kill('SIGTERM');
  }
  await service.stop();
  closeAgent();
  process.exitCode = failed ? 1 : 0;
}

/** One burst over the given ports (requests alternate between them); answers whether it passed. */
async function burst(
  label: string,
  service: RunningService,
  ports: number[],
  userCount: number,
  otherLog?: string,
): Promise<boolean> {
  // `port` is the first process and serves the setup and the final reads; `ports` is used for the
  // burst itself.
  const { db, port } = service;
  const startedAt = Date.now();
  let turn = 0;
  // Round robin over the ports: with two of them, turns 0, 1, 2 go to the first, second and first
  // process. Members' and leavers' calls share the counter, so one member's requests can reach
  // different processes.
  const portOfNext = () => ports[turn++ % ports.length];

  // One leaver for every twenty users but at least two: 200 users give 10, while 20 users would
  // give 1 and are raised to 2. The floor also keeps the IN lists of usersLeft and rowsNaming from
  // being empty.
  const leaverCount = Math.max(2, Math.round(userCount / 20));
  const [author, ...everyone] = await service.createMembers(userCount + 1 + leaverCount);
  const users = everyone.slice(0, userCount);
  const leavers = everyone.slice(userCount);
  const longAgo = new Date(Date.now() - 86_400_000).toISOString();
  // Fresh ids for each burst: the second burst runs on the database the first one filled, and its
  // counts must still start from zero.
  const followTarget = newId();
  const chatRoom = newId();
  await db
    .insertInto('communities')
    .values(
      [
        [followTarget, 'Follow target'],
        [chatRoom, 'Chat room'],
      ].map(([id, name]) => ({
        id,
        name,
        youtube_channel_id: `UC${id}`,
        can_post_after_min: 0,
        created_at: nowIso(),
      })),
    )
    .execute();
  // Everyone follows the chat room beforehand, but nobody follows the follow target, so its member
  // count at the end comes from the burst alone.
  await db
    .insertInto('follows')
    .values(
      [author, ...everyone].map((member) => ({
        user_id: member.id,
        community_id: chatRoom,
        created_at: longAgo,
      })),
    )
    .execute();

  // These three requests run in sequence because each needs the id from the one before: the
  // conversation names the poll, and the comment belongs to the conversation.
  const poll = (
    await sendJson(port, 'POST', '/poll', author.token, { items: ['Red', 'Green', 'Blue'] })
  ).json() as Poll;
  const conversation = (
    await sendJson(port, 'POST', `/community/${chatRoom}/conversation`, author.token, {
      title: 'Counting together',
      content: 'Every vote, like and comment here must be counted once.',
      pollId: poll.id,
    })
  ).json() as Conversation;
  const comment = (
    await sendJson(port, 'POST', `/conversation/${conversation.id}/comment`, author.token, {
      content: 'Like me',
    })
  ).json() as Comment;

  const errors: string[] = [];
  let busy = 0;
  let expectedRefusals = 0;
  // `refusal` names the one status outside 2xx that this request may get. It is counted apart from
  // the errors, so a 409 is fine for a vote but an error for a like. Lock failures are looked for
  // in the body whatever the status.
  const call = async (
    member: Member,
    method: string,
    path: string,
    payload?: unknown,
    refusal?: number,
  ) => {
    const answer = await sendJson(portOfNext(), method, path, member.token, payload);
    if (BUSY.test(answer.body)) busy += 1;
    if (refusal !== undefined && answer.status === refusal) expectedRefusals += 1;
    else if (answer.status < 200 || answer.status >= 300)
      errors.push(`${answer.status} ${method} ${path} ${answer.body.slice(0, 120)}`);
    return answer.status;
  };
  // Each member sends two votes for different options at once: exactly one must count.
  const votedFor = new Map<string, string>();
  // If both votes of a member were taken, the map would still hold one entry, but the 409 count
  // would fall one short and the poll total would be one too high, so the fault shows in those
  // rows.
  const vote = async (member: Member, optionId: string) => {
    if ((await call(member, 'POST', `/poll/${optionId}/vote`, undefined, 409)) === 200)
      votedFor.set(member.id, optionId);
  };

  // Members who delete their account during the burst: each of their writes lands before the
  // deletion (their votes, likes and follows then go with the account, their comments and
  // messages stay under the neutral author) or is refused after it (401 without a session, 403
  // for a write already past the session check once their follows are gone, 409 once their row
  // is gone).
  const kept = { comments: 0, messages: 0 };
  const leaverRefusals = { count: 0 };
  // Differs from `call` in that 401, 403 and 409 are accepted for any write, because the order of
  // a leaver's writes and their deletion is random. The refusals are counted for the report and
  // have no expected number.
  const leaverCall = async (member: Member, method: string, path: string, payload?: unknown) => {
    const answer = await sendJson(portOfNext(), method, path, member.token, payload);
    if (BUSY.test(answer.body)) busy += 1;
    if ([401, 403, 409].includes(answer.status)) leaverRefusals.count += 1;
    else if (answer.status < 200 || answer.status >= 300)
      errors.push(`${answer.status} ${method} ${path} ${answer.body.slice(0, 120)}`);
    return answer.status;
  };
  // Functions, not started requests, so nothing is sent before the shuffle. The deletion goes
  // through `call` without a refusal status, so it must itself succeed or it is listed as an
  // error.
  const leaverWork = leavers.flatMap((member, i) => [
    () => leaverCall(member, 'POST', `/poll/${poll.items[i % poll.items.length].id}/vote`),
    () => leaverCall(member, 'POST', `/comment/${comment.id}/like`),
    () => leaverCall(member, 'POST', `/conversation/${conversation.id}/vote`, { type: 'upvote' }),
    async () => {
      const path = `/conversation/${conversation.id}/comment`;
      // How many of these get in before the deletion can't be known beforehand, so the expected
      // totals are built from the answers: each 200 raises the expected comments and notification
      // items by one.
      if ((await leaverCall(member, 'POST', path, { content: `Leaving ${i}` })) === 200)
        kept.comments += 1;
    },
    () => leaverCall(member, 'POST', `/community/${followTarget}/follow`),
    async () => {
      const path = `/community/${chatRoom}/chat/message`;
      if ((await leaverCall(member, 'POST', path, { content: `Bye ${i}` })) === 200)
        kept.messages += 1;
    },
    () => call(member, 'DELETE', '/user/me'),
  ]);

  // Wraps around the three options: member 2 votes for options 2 and 0. Neighbouring numbers never
  // give the same option, so a member's two votes differ.
  const option = (i: number) => poll.items[i % poll.items.length].id;
  // Eight requests per member, so 200 users make 1600, and ten leavers add seven each, 1670 in
  // all. The like is sent twice on purpose: both must be answered with 2xx, yet count once.
  const work = users.flatMap((member, i) => [
    () => vote(member, option(i)),
    () => vote(member, option(i + 1)),
    () => call(member, 'POST', `/comment/${comment.id}/like`),
    () => call(member, 'POST', `/comment/${comment.id}/like`),
    () => call(member, 'POST', `/conversation/${conversation.id}/vote`, { type: 'upvote' }),
    () =>
      call(member, 'POST', `/conversation/${conversation.id}/comment`, { content: `Comment ${i}` }),
    () => call(member, 'POST', `/community/${followTarget}/follow`),
    () => call(member, 'POST', `/community/${chatRoom}/chat/message`, { content: `Message ${i}` }),
  ]);
  // Added before the shuffle, so that deletions fall among the other members' writes and may come
  // before the leaver's own.
  work.push(...leaverWork);
  // All in random order.
  for (let i = work.length - 1; i > 0; i -= 1) {
    // Fisher-Yates: j may equal i, which leaves the element in place; excluding that case would
    // make some orders impossible.
    const j = Math.floor(Math.random() * (i + 1));
    [work[i], work[j]] = [work[j], work[i]];
  }
  const burstStart = Date.now();
  // Every request is started without waiting for another; the reads below begin once all are
  // answered, so they see a settled state.
  await Promise.all(work.map((task) => task()));
  const burstMs = Date.now() - burstStart;

  const notification = (await first(
    db,
    'SELECT item_count FROM notifications WHERE user_id = ? AND entity_id = ? AND read_at IS NULL',
    author.id,
    conversation.id,
  )) as { item_count: number } | undefined;
  // Reads go to the first process even when the second took the write, so the totals show what
  // reached the shared database.
  const get = async <T>(path: string, member: Member = author) =>
    (await sendJson(port, 'GET', path, member.token)).json() as T;
  const finalPoll = await get<Poll>(`/poll/${poll.id}`);
  const finalConversation = await get<Conversation>(`/conversation/${conversation.id}`);
  // Reads one page: this is the only comment the burst likes, so the order by likes should put it
  // there. If it is missing, the row below shows -1 and fails.
  const likes = (
    await get<Page<Comment>>(`/conversation/${conversation.id}/comments?sortBy=like`)
  ).values.find((c) => c.id === comment.id);
  const community = await get<Community>(`/community/${followTarget}`);
  const messages: ChatMessage[] = [];
  // 210 messages at 100 a page take three requests. No one writes any more, so messages can't
  // shift between pages while this reads.
  for (let page = 0, more = true; more; page += 1) {
    const answer = await get<Page<ChatMessage>>(`/community/${chatRoom}/chat?page=${page}`);
    messages.push(...answer.values);
    more = answer.hasMore;
  }
  // Expects newest first, across page borders too. Equal timestamps fail as well, since a client
  // that asks for messages newer than a createdAt could miss one that shares it.
  const strictlyOrdered = messages.every(
    (m, i) => i === 0 || messages[i - 1].createdAt > m.createdAt,
  );
  // splice(0) empties the list while reading it, so the problems of one burst aren't counted again
  // in the next.
  const logLines = [
    ...service.problems.splice(0),
    ...(otherLog ? readFileSync(otherLog, 'utf8').split('\n') : []),
  ];
  busy += logLines.filter((line) => BUSY.test(line)).length;
  const serviceErrors = logLines.filter((line) => /"level":(50|60)/.test(line)).length;

  // Votes per option as the clients were told, to set against the service's own counts. Leavers
  // aren't in votedFor, because their votes go with their accounts.
  const perOption = poll.items.map(
    (item) => [...votedFor.values()].filter((id) => id === item.id).length,
  );
  // Fallbacks of -1 can't equal an expected count, so an absent value is a mismatch. With 200
  // users and 4 kept comments, 205 comments are expected (the author's own is the extra one) but
  // 204 notification items, as that one doesn't notify its author.
  const rows: [string, number | string, number | string][] = [
    ['members whose vote was taken', users.length, votedFor.size],
    ['poll votes', users.length, finalPoll.items.reduce((sum, item) => sum + item.voteCount, 0)],
    [
      'poll votes per option (as answered)',
      perOption.join('/'),
      finalPoll.items.map((item) => item.voteCount).join('/'),
    ],
    ['second votes refused (409)', users.length, expectedRefusals],
    ['comment likes (each sent twice)', users.length, likes?.likeCount ?? -1],
    ['conversation upvotes', users.length, finalConversation.voteCounts?.upvote ?? -1],
    ['comments', users.length + 1 + kept.comments, finalConversation.commentCount ?? -1],
    ["author's notification items", users.length + kept.comments, notification?.item_count ?? 0],
    ['followers', users.length, community.memberCount ?? -1],
    ['chat messages', users.length + kept.messages, messages.length],
    [
      'distinct chat createdAt',
      users.length + kept.messages,
      new Set(messages.map((m) => m.createdAt)).size,
    ],
    ['accounts deleted', leavers.length, leavers.length - (await usersLeft(db, leavers))],
    [
      'rows naming deleted accounts',
      0,
      await rowsNaming(
        db,
        leavers.map((member) => member.id),
      ),
    ],
    [
      'kept under the neutral author',
      kept.comments + kept.messages,
      await neutralAuthored(db, conversation.id, chatRoom),
    ],
  ];
  console.log(
    `${label}: members: ${users.length}, requests in the burst: ${work.length}, burst took ${burstMs} ms (setup included: ${Date.now() - startedAt} ms)`,
  );
  // Compared as strings because a row may hold numbers or a joined text such as 70/65/65.
  for (const [label, expected, actual] of rows) {
    console.log(
      `${label.padEnd(38)} expected ${String(expected).padStart(9)}  actual ${String(actual).padStart(9)}  ${String(expected) === String(actual) ? 'ok' : 'MISMATCH'}`,
    );
  }
  console.log(`chat createdAt strictly ordered: ${strictlyOrdered ? 'yes' : 'NO'}`);
  console.log(
    `lock failures: ${busy}, other errors: ${errors.length}, service error log lines: ${serviceErrors}, writes of deleted accounts refused: ${leaverRefusals.count}`,
  );
  for (const line of errors.slice(0, 10)) console.log(`  error: ${line}`);
  const mismatches = rows.filter(
    ([, expected, actual]) => String(expected) !== String(actual),
  ).length;
  // Service error lines and refused leaver writes are printed but don't decide the result.
  return mismatches === 0 && busy === 0 && errors.length === 0 && strictlyOrdered;
}

/** How many of `members` still have a user row. */
async function usersLeft(db: Db, members: Member[]): Promise<number> {
  const ids = members.map((member) => member.id);
  const rows = await db.selectFrom('users').select('id').where('id', 'in', ids).execute();
  return rows.length;
}

/** Rows of the member-owned tables (and authored ones) that still name one of `ids`. */
async function rowsNaming(db: Db, ids: string[]): Promise<number> {
  let total = 0;
  // A table name can't be a bound parameter, so it is put into the text from a constant list,
  // while the ids are bound, one placeholder each. Number() matters because PostgreSQL's COUNT can
  // arrive as a string, and += would then join text instead of adding.
  for (const table of OWN_TABLES)
    total += Number(
      (
        await first<{ n: number }>(
          db,
          `SELECT COUNT(*) AS n FROM ${table} WHERE user_id IN (${ids.map(() => '?').join(', ')})`,
          ...ids,
        )
      )?.n ?? 0,
    );
  // Comments and messages outlive the account, so they are checked by their author column: the
  // rows may stay, but must no longer carry a leaver's id.
  for (const table of ['comments', 'chat_messages'] as const)
    total += Number(
      (
        await first<{ n: number }>(
          db,
          `SELECT COUNT(*) AS n FROM ${table} WHERE author_user_id IN (${ids.map(() => '?').join(', ')})`,
          ...ids,
        )
      )?.n ?? 0,
    );
  return total;
}

/**
 * Counts what deletions left behind, limited to this burst's conversation and chat room. Without
 * those limits, the second burst would also count the rows kept from the first.
 */
async function neutralAuthored(db: Db, conversationId: string, chatRoom: string): Promise<number> {
  const comments = await first<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM comments WHERE author_user_id = ? AND conversation_id = ?',
    DELETED_USER_ID,
    conversationId,
  );
  const messages = await first<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM chat_messages WHERE author_user_id = ? AND community_id = ?',
    DELETED_USER_ID,
    chatRoom,
  );
  return Number(comments?.n ?? 0) + Number(messages?.n ?? 0);
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits at once, since a service or child process still open after the error could keep the
  // script running.
  process.exit(1);
});
