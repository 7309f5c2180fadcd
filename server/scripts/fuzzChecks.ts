/**
 * The parts of the fuzz script that must see the service work, not only survive: error bodies
 * that leak nothing, another member's objects and owner-only settings refused, writes of
 * non-followers refused, ended sessions refused, and ordinary requests that succeed.
 */
import type { Db } from '../src/db/connection';
import { newId } from '../src/db/ids';
import { sendJson, type Member, type RawAnswer } from './fuzzHarness';
import { first, query } from '../src/test/sql';

/**
 * Each label completes the phrase "carries ...", and the first match in this order is the one
 * reported. The patterns run on the raw body, where a line break inside a JSON string is still a
 * backslash and an n, so a frame such as "at run (app.js:10:5)" is caught by the second half of
 * the first pattern. Keep the g flag off: test() would then remember its position between bodies.
 */
const LEAKS: [string, RegExp][] = [
  ['a stack trace', /\n\s+at \S|\bat [\w$.<>]+ \([^)]*:\d+:\d+\)/],
  ['a source position', /[\w-]+\.(?:ts|js|mjs|cjs):\d+/],
  ['the database engine', /SQLITE_|SqliteError|sqlite3|no such (?:table|column)|syntax error/i],
  ['a file path', /(?:\/work\/|\/home\/|\/usr\/|node_modules|server\/src\/)/],
];

/** Why an error body is unfit to send (it is not the envelope, or it leaks), or null. */
export function errorBodyFault(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return 'not JSON';
  }
  // The cast checks nothing at run time. A body of "null" parses to null, which the ?. below turns
  // into a missing message; once message is known to be a string, sentryId can be read without it.
  const envelope = parsed as { message?: unknown; sentryId?: unknown };
  if (typeof envelope?.message !== 'string' || typeof envelope.sentryId !== 'string')
    return 'not the error envelope';
  // Reached only by a well-formed envelope, so a body with both faults is reported for its shape.
  // The whole body is searched, not just message.
  for (const [what, pattern] of LEAKS) if (pattern.test(body)) return `carries ${what}`;
  return null;
}

export interface CheckWorld {
  /** The fuzzing member. */
  member: Member;
  /** Another member, whose objects the fuzzing member must not touch. */
  other: Member;
  /** A member who follows no community, so may write in none. */
  outsider: Member;
  /** Members who sign out in the checks (logout, disconnection), whose tokens must then fail. */
  leaving: [Member, Member];
  /** A community owned by neither; both follow it. */
  communityId: string;
  /** A community whose new followers wait a day before they write. */
  slowCommunityId: string;
}

export interface CheckMembers {
  member: Member;
  other: Member;
  owner: Member;
  outsider: Member;
  leaving: [Member, Member];
}

/**
 * A community for the checks and long-standing follows of every community for the fuzzing and the
 * other member (so that writes land); the outsider follows nothing.
 */
export async function prepareCheckWorld(db: Db, members: CheckMembers): Promise<CheckWorld> {
  const { member, other, owner, outsider, leaving } = members;
  const communityId = newId();
  const slowCommunityId = newId();
  const longAgo = new Date(Date.now() - 7 * 86_400_000).toISOString();
  for (const [id, name, minutes] of [
    [communityId, 'Fuzz checks', 0],
    [slowCommunityId, 'Fuzz checks, slow', 1440],
  ] as const)
    await query(
      db,
      `INSERT INTO communities (id, name, youtube_channel_id, can_post_after_min, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      id,
      name,
      `UC${id}`,
      minutes,
      longAgo,
    );
  await query(db, 'UPDATE users SET community_id = ? WHERE id = ?', communityId, owner.id);
  for (const who of [member, other, ...leaving])
    await query(
      db,
      // SQLite reads ON CONFLICT after a bare FROM as a join's ON: the WHERE ends the SELECT.
      'INSERT INTO follows (user_id, community_id, created_at) SELECT ?, id, ? FROM communities WHERE id <> ? ON CONFLICT DO NOTHING',
      who.id,
      longAgo,
      slowCommunityId,
    );
  return { member, other, outsider, leaving, communityId, slowCommunityId };
}

/**
 * A check that fails adds a line to failed instead of throwing, so one run reports all the
 * failures it reaches.
 */
export interface CheckTally {
  label: string;
  passed: number;
  failed: string[];
}

/**
 * json parses only when called, so an answer judged by status alone may have a body that is not
 * JSON.
 */
type Send = (
  who: Member | undefined,
  method: string,
  path: string,
  payload?: unknown,
) => Promise<RawAnswer & { json: () => unknown }>;

/**
 * Binds the port and the observer once. The observer gets each answer before the check judges it,
 * including set-up requests and the status 0 answers that stand for a failed connection or a
 * timeout.
 */
const sender =
  (port: number, seen: (answer: RawAnswer, label: string) => void): Send =>
  async (who, method, path, payload) => {
    const answer = await sendJson(port, method, path, who?.token, payload);
    seen(answer, `${method} ${path}`);
    return answer;
  };

/**
 * Throws when the body is not JSON, which ends the whole check: the later paths are built from
 * these ids.
 */
const idOf = (answer: { json: () => unknown }) => (answer.json() as { id: string }).id;

/**
 * Ordinary requests of a member, each of which must succeed: every endpoint's main use, with the
 * objects it needs created on the way.
 */
export async function validRequests(
  port: number,
  world: CheckWorld,
  seen: (answer: RawAnswer, label: string) => void,
): Promise<CheckTally> {
  const send = sender(port, seen);
  const tally: CheckTally = { label: 'valid requests answered 2xx', passed: 0, failed: [] };
  const { member, communityId: c } = world;
  // Counts the answer and hands it back whatever its status, so the caller can read an id from it.
  // A redirect or a status 0 counts as failed; the body is cut to 100 characters to keep the
  // report line short.
  const ok = async (method: string, path: string, payload?: unknown) => {
    const answer = await send(member, method, path, payload);
    if (answer.status >= 200 && answer.status < 300) tally.passed += 1;
    else tally.failed.push(`${answer.status} ${method} ${path} ${answer.body.slice(0, 100)}`);
    return answer;
  };
  const text = 'An ordinary text, long enough for a conversation.';
  const poll = await ok('POST', '/poll', { items: ['Yes', 'No'] });
  // Both fields are optional here, so a JSON answer without them only drops the poll from the
  // conversation and leaves out the two poll requests below.
  const pollBody = poll.json() as { id?: string; items?: { id: string }[] };
  const conversation = await ok('POST', `/community/${c}/conversation`, {
    title: 'Fuzz check topic',
    content: text,
    ...(pollBody.id ? { pollId: pollBody.id } : {}),
  });
  const conversationId = idOf(conversation);
  // Exists to be deleted by the last request, so that the main conversation stays available to the
  // others.
  const spare = idOf(
    await ok('POST', `/community/${c}/conversation`, { title: 'Another topic', content: text }),
  );
  const comment = idOf(
    await ok('POST', `/conversation/${conversationId}/comment`, { content: 'A comment' }),
  );
  // Goes through send rather than ok, as it only prepares the comment that the member will like,
  // unlike and report; its status is not tallied.
  const others = idOf(
    await send(world.other, 'POST', `/conversation/${conversationId}/comment`, { content: 'Mine' }),
  );
  // Run one at a time, because the order matters: unlike follows like, follow restores what
  // unfollow removed, and the deletions come last since the comment is edited earlier. The poll
  // vote is addressed by the id of an item, not of the poll.
  for (const [method, path, payload] of [
    ['GET', '/health'],
    ['GET', '/is-logged-in'],
    ['GET', '/supported-app-version'],
    ['GET', '/can-login?email=someone%40example.org'],
    ['GET', '/user/me'],
    ['GET', `/user/${world.other.id}`],
    ['GET', '/user/me/conversation-flow'],
    ['GET', '/user/me/conversation-flow?page=1'],
    ['GET', '/user/anonymous/conversation-flow'],
    ['GET', `/user/${member.id}/conversations`],
    ['GET', `/user/${member.id}/comments`],
    ['GET', `/user/${member.id}/communities?sortBy=popularity&order=desc`],
    ['GET', '/user/me/notifications'],
    ['GET', '/user/me/notifications/conversation/count'],
    ['GET', `/community/${c}`],
    ['GET', `/community/${c}/can-user-view-detail?userId=me`],
    ['GET', '/communities?keyword=fuzz&order=desc'],
    ['GET', `/community/${c}/conversations?sortBy=score`],
    ['GET', `/community/${c}/members`],
    ['GET', `/community/${c}/chat`],
    ['GET', `/conversation/${conversationId}`],
    ['GET', `/conversation/${conversationId}/comments?sortBy=like&order=asc`],
    ['GET', '/clips'],
    ...(pollBody.id ? [['GET', `/poll/${pollBody.id}`] as const] : []),
    ...(pollBody.items?.[0] ? [['POST', `/poll/${pollBody.items[0].id}/vote`] as const] : []),
    [
      'PUT',
      `/conversation/${conversationId}`,
      { title: 'Fuzz check topic, edited', content: text },
    ],
    ['PUT', `/comment/${comment}`, { content: 'A comment, edited' }],
    ['POST', `/conversation/${conversationId}/vote`, { type: 'upvote' }],
    ['POST', `/comment/${others}/like`],
    ['POST', `/comment/${others}/unlike`],
    ['POST', `/comment/${others}/report`],
    ['POST', `/conversation/${conversationId}/report`],
    ['POST', `/community/${c}/chat/message`, { content: 'Hello, chat' }],
    ['POST', '/user/me/settings', { hideCommunities: false }],
    ['PUT', '/user/me/notification/token', { token: `fuzz-device-${member.id}` }],
    ['PUT', `/notification-subscription/toggle/community/${c}`],
    ['PUT', `/notification-subscription/toggle/conversation/${conversationId}`],
    ['PUT', '/user/me/notifications/mark/viewed'],
    [
      'POST',
      '/clip/create',
      { videoId: 'dQw4w9WgXcQ', title: 'A clip', startDuration: 0, endDuration: 5000 },
    ],
    ['POST', `/community/${c}/unfollow`],
    ['POST', `/community/${c}/follow`],
    ['DELETE', `/comment/${comment}`],
    ['DELETE', `/conversation/${spare}`],
  ] as [string, string, unknown?][])
    await ok(method, path, payload);
  return tally;
}

const refused = (tally: CheckTally, label: string, answer: RawAnswer, statuses: number[]) => {
  if (statuses.includes(answer.status)) tally.passed += 1;
  else tally.failed.push(`${answer.status} ${label}`);
};

/**
 * Requests by the fuzzing member against the other member's objects and the owner's settings:
 * each must be refused (401, 403 or 404), and the objects must be unchanged afterwards.
 */
export async function authorisationChecks(
  port: number,
  db: Db,
  world: CheckWorld,
  seen: (answer: RawAnswer, label: string) => void,
): Promise<CheckTally> {
  const send = sender(port, seen);
  const tally: CheckTally = { label: 'refused as they must be', passed: 0, failed: [] };
  const { member, other, communityId: c } = world;
  const text = 'Written by the other member, and theirs alone.';
  const conversationId = idOf(
    await send(other, 'POST', `/community/${c}/conversation`, {
      title: 'Theirs alone',
      content: text,
    }),
  );
  const commentId = idOf(
    await send(other, 'POST', `/conversation/${conversationId}/comment`, {
      content: 'Their comment',
    }),
  );
  const pollId = idOf(await send(other, 'POST', '/poll', { items: ['A', 'B'] }));
  await query(db, 'UPDATE users SET communities_hidden = 1 WHERE id = ?', other.id);
  const before = JSON.stringify([
    await first(db, 'SELECT title, content FROM conversations WHERE id = ?', conversationId),
    await first(db, 'SELECT content FROM comments WHERE id = ?', commentId),
    await first(db, 'SELECT can_join, can_post_after_min FROM communities WHERE id = ?', c),
  ]);

  const cases: [string, string, unknown?][] = [
    ['PUT', `/conversation/${conversationId}`, { title: 'Taken over', content: `${text} Not.` }],
    ['DELETE', `/conversation/${conversationId}`],
    ['PUT', `/comment/${commentId}`, { content: 'Taken over' }],
    ['DELETE', `/comment/${commentId}`],
    ['POST', `/community/${c}/settings`, { canPostAfterMin: 10080 }],
    ['POST', `/community/${c}/settings`, { canJoin: 'youtube-sub' }],
    ['POST', `/community/${c}/conversation`, { title: 'With their poll', content: text, pollId }],
    ['GET', `/community/${c}/can-user-view-detail?userId=${other.id}`],
  ];
  for (const [method, path, payload] of cases)
    refused(tally, `${method} ${path}`, await send(member, method, path, payload), [401, 403, 404]);
  const profile = await send(member, 'GET', `/user/${other.id}`);
  if ((profile.json() as { email?: string }).email === undefined) tally.passed += 1;
  else tally.failed.push(`GET /user/${other.id} shows their e-mail address`);
  const members = await send(member, 'GET', `/community/${c}/members`);
  const listed = (members.json() as { values?: { id: string }[] }).values ?? [];
  if (!listed.some((user) => user.id === other.id)) tally.passed += 1;
  else tally.failed.push('a member who hides their communities is listed to others');
  // Their own list shows nothing to anyone else, signed in or not, on any page and in any order.
  for (const [who, query] of [
    [member, ''],
    [member, '?page=1'],
    [member, '?sortBy=popularity&order=asc'],
    [member, '?subscribed=false'],
    [undefined, ''],
  ] as const) {
    const path = `/user/${other.id}/communities${query}`;
    const answer = await send(who, 'GET', path);
    const shown = (answer.json() as { values?: unknown[] }).values;
    if (answer.status === 200 && shown?.length === 0) tally.passed += 1;
    else
      tally.failed.push(
        `${answer.status} GET ${path} ${who ? 'by a member' : 'by a visitor'} lists ${shown?.length ?? '?'} communities of a member who hides them`,
      );
  }

  const after = JSON.stringify([
    await first(db, 'SELECT title, content FROM conversations WHERE id = ?', conversationId),
    await first(db, 'SELECT content FROM comments WHERE id = ?', commentId),
    await first(db, 'SELECT can_join, can_post_after_min FROM communities WHERE id = ?', c),
  ]);
  if (before === after) tally.passed += 1;
  else tally.failed.push(`the other member's objects changed: ${before} -> ${after}`);
  await query(db, 'UPDATE users SET communities_hidden = 0 WHERE id = ?', other.id);
  return tally;
}

/**
 * Writes in a community by a member who does not follow it, or who followed it too recently for
 * its settings: each must be refused with 403, and none may land.
 */
export async function membershipChecks(
  port: number,
  db: Db,
  world: CheckWorld,
  seen: (answer: RawAnswer, label: string) => void,
): Promise<CheckTally> {
  const send = sender(port, seen);
  const tally: CheckTally = { label: 'writes of non-followers refused', passed: 0, failed: [] };
  const { member, other, outsider, communityId: c, slowCommunityId: slow } = world;
  const text = 'An ordinary text, long enough for a conversation.';
  const conversationId = idOf(
    await send(other, 'POST', `/community/${c}/conversation`, {
      title: 'Followers only',
      content: text,
    }),
  );
  const countWrites = async () =>
    JSON.stringify(
      await first(
        db,
        `SELECT (SELECT COUNT(*) FROM conversations WHERE community_id IN (?, ?)) AS conversations,
                (SELECT COUNT(*) FROM comments WHERE conversation_id = ?) AS comments,
                (SELECT COUNT(*) FROM chat_messages WHERE community_id IN (?, ?)) AS messages`,
        c,
        slow,
        conversationId,
        c,
        slow,
      ),
    );
  const before = await countWrites();
  const writes = (community: string): [string, string, unknown][] => [
    ['POST', `/community/${community}/conversation`, { title: 'Not a follower', content: text }],
    ['POST', `/community/${community}/chat/message`, { content: 'Not a follower' }],
  ];
  for (const [method, path, payload] of [
    ...writes(c),
    ['POST', `/conversation/${conversationId}/comment`, { content: 'Not a follower' }],
  ] as [string, string, unknown][])
    refused(
      tally,
      `${method} ${path} by a non-follower`,
      await send(outsider, method, path, payload),
      [403],
    );
  refused(
    tally,
    `GET /community/${c}/chat by a non-follower`,
    await send(outsider, 'GET', `/community/${c}/chat`),
    [403],
  );
  // A follower of a minute ago, where new followers wait a day.
  await send(member, 'POST', `/community/${slow}/follow`);
  for (const [method, path, payload] of writes(slow))
    refused(
      tally,
      `${method} ${path} by a new follower`,
      await send(member, method, path, payload),
      [403],
    );
  const after = await countWrites();
  if (before === after) tally.passed += 1;
  else tally.failed.push(`refused writes landed: ${before} -> ${after}`);
  return tally;
}

/**
 * Members who sign out (logout) or disconnect their YouTube account: afterwards their token must
 * be refused everywhere, as if it had never been issued.
 */
export async function signedOutChecks(
  port: number,
  world: CheckWorld,
  seen: (answer: RawAnswer, label: string) => void,
): Promise<CheckTally> {
  const send = sender(port, seen);
  const tally: CheckTally = { label: 'ended sessions refused', passed: 0, failed: [] };
  const c = world.communityId;
  for (const [who, exit] of [
    [world.leaving[0], '/logout'],
    [world.leaving[1], '/disconnect/youtube'],
  ] as const) {
    // Used once first, so that a session remembered by the service is put to the test.
    const before = await send(who, 'GET', '/user/me');
    const ended = await send(who, 'POST', exit);
    if (before.status !== 200 || ended.status !== 200) {
      tally.failed.push(`signing out by POST ${exit} answered ${before.status}, ${ended.status}`);
      continue;
    }
    const loggedIn = await send(who, 'GET', '/is-logged-in');
    if ((loggedIn.json() as { isLoggedIn?: unknown }).isLoggedIn === false) tally.passed += 1;
    else tally.failed.push(`GET /is-logged-in after POST ${exit} still answers signed in`);
    for (const [method, path, payload] of [
      ['GET', '/user/me'],
      ['GET', '/user/me/notifications'],
      ['POST', `/community/${c}/chat/message`, { content: 'After signing out' }],
      ['POST', '/logout'],
    ] as [string, string, unknown?][])
      refused(
        tally,
        `${method} ${path} after POST ${exit}`,
        await send(who, method, path, payload),
        [401],
      );
  }
  return tally;
}
