/**
 * Sends malformed, mistyped, oversized, unicode and SQL-laden requests with missing and forged
 * tokens to every endpoint of a service of its own, whose members follow its communities so that
 * writes reach the database. Fails on a 5xx answer, an error body that is not the envelope or
 * carries a stack, SQL or a path, a request on another member's objects or an owner's settings
 * that is not refused, a write by a member who does not follow the community (or followed it too
 * recently) that is not refused, a token that still works after logout or disconnection, the
 * communities of a member who hides them shown to others, and an ordinary request that does not
 * succeed. Bounded: a fixed set of cases and a time limit.
 *
 *   npx tsx server/scripts/fuzz.ts [--seconds 120] [--seed 1] [--mixed 150] [--engine=postgres]
 */
import {
  authorisationChecks,
  errorBodyFault,
  membershipChecks,
  prepareCheckWorld,
  signedOutChecks,
  validRequests,
  type CheckTally,
} from './fuzzChecks';
import {
  engineArgument,
  closeAgent,
  inParallel,
  send,
  startService,
  type RawAnswer,
  type RawRequest,
} from './fuzzHarness';
import { first } from '../src/test/sql';

/**
 * Names in braces, such as `{community}`, are placeholders that `fill` in `main` replaces with a
 * real or a forged id, so a new name used here needs an entry in `ids` there.
 */
interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
}

// Every endpoint the app calls, plus the service's own.
const ENDPOINTS: Endpoint[] = [
  ...[
    '/health',
    '/is-logged-in',
    '/can-login',
    '/supported-app-version',
    '/dev/idp/accounts',
    '/dev/idp/jwks',
    '/user/me/conversation-flow',
    '/user/anonymous/conversation-flow',
    '/user/{user}',
    '/user/{user}/conversations',
    '/user/{user}/comments',
    '/user/{user}/communities',
    '/user/me/notifications',
    '/user/me/notifications/conversation',
    '/user/me/notifications/community',
    '/user/me/notifications/community/{community}',
    '/user/me/notifications/conversation/count',
    '/community/{community}',
    '/community/{community}/can-user-view-detail',
    '/community/{community}/chat',
    '/communities',
    '/community/{community}/conversations',
    '/community/{community}/members',
    '/conversation/{conversation}',
    '/conversation/{conversation}/comments',
    '/poll/{poll}',
    '/clip/video-detail/{video}',
    '/clips',
  ].map((path) => ({ method: 'GET' as const, path })),
  ...[
    '/dev/idp/sign-in',
    '/login/youtube',
    '/waitlist/join',
    '/user/me/settings',
    '/user/me/sync-youtube',
    '/community/{community}/follow',
    '/community/{community}/unfollow',
    '/community/{community}/settings',
    '/community/{community}/chat/message',
    '/community/{community}/conversation',
    '/conversation/{conversation}/comment',
    '/conversation/{conversation}/vote',
    '/conversation/{conversation}/report',
    '/comment/{comment}/like',
    '/comment/{comment}/unlike',
    '/comment/{comment}/report',
    '/poll',
    '/poll/{option}/vote',
    '/clip/create',
  ].map((path) => ({ method: 'POST' as const, path })),
  ...[
    '/user/me/notifications/mark/viewed',
    '/user/me/notification/token',
    '/conversation/{conversation}',
    '/comment/{comment}',
    '/notification-subscription/toggle/community/{community}',
    '/notification-subscription/toggle/conversation/{conversation}',
  ].map((path) => ({ method: 'PUT' as const, path })),
  { method: 'DELETE', path: '/comment/{comment}' },
  { method: 'DELETE', path: '/conversation/{conversation}' },
  // Last: these end the session they are sent with.
  { method: 'POST', path: '/logout' },
  { method: 'POST', path: '/disconnect/youtube' },
];

/**
 * The order matters: `SQL[0]` and `SQL[1]` also serve as forged ids, `SQL[0]` as a query value and
 * `SQL[1]` as a title.
 */
const SQL = [
  "' OR '1'='1",
  "'; DROP TABLE comments; --",
  '%_\\',
  '" OR ""="',
  '1; SELECT * FROM sessions',
];
const UNICODE = [
  '😀🎉👩‍👩‍👧‍👦',
  '\u202Eevil\u202C',
  'a\u200Bb\uFEFF',
  'nul\u0000byte',
  'ｆｕｌｌ',
  'e\u0301\u0301\u0301',
  '𝕳𝖊𝖑𝖑𝖔',
  'שלום',
];
/**
 * `objectOf(LONG)` repeats this in all 15 fields, which makes a body of about 900,000 characters,
 * while HUGE goes into a single field.
 */
const LONG = 'x'.repeat(60_000);
const HUGE = 'y'.repeat(2_000_000);

/**
 * The union of the body fields that the write endpoints are tried with. Every endpoint gets all of
 * them, so most bodies also carry fields that mean nothing to the endpoint.
 */
const FIELDS = [
  'content',
  'title',
  'items',
  'pollId',
  'type',
  'token',
  'email',
  'idToken',
  'serverAuthCode',
  'hideCommunities',
  'canJoin',
  'canPostAfterMin',
  'videoId',
  'startDuration',
  'endDuration',
];

/**
 * Puts the same value under every field, so that one case mistypes them all: `objectOf(123)` gives
 * `{"content":123,"title":123,...}`.
 */
function objectOf(value: unknown): string {
  return JSON.stringify(Object.fromEntries(FIELDS.map((field) => [field, value])));
}

/**
 * The plausible starting point that `mixedBodies` damages field by field. It leaves out `pollId`,
 * `idToken` and `serverAuthCode`, which therefore appear in a mixed body only when a pool value is
 * drawn for them.
 */
const REALISTIC = JSON.stringify({
  content: 'A perfectly ordinary text of some length.',
  title: 'An ordinary title',
  items: ['One', 'Two'],
  type: 'upvote',
  token: 'device-token',
  email: 'ada@demo.morvix.app',
  hideCommunities: true,
  canJoin: 'all',
  canPostAfterMin: 15,
  videoId: 'dQw4w9WgXcQ',
  startDuration: 1000,
  endDuration: 11_000,
});

interface BodyCase {
  label: string;
  /**
   * Sent as it stands, so it may be invalid JSON. Absent means a request without a body, which
   * differs from the empty string among the malformed cases.
   */
  body?: string;
  contentType?: string;
}

/**
 * Positions count here: `main` takes `BODIES[1]` as the realistic body for its token cases, and
 * the first 12 entries (none, realistic and the ten malformed ones) for forged ids. Add new cases
 * after those.
 */
const BODIES: BodyCase[] = [
  { label: 'none' },
  { label: 'realistic', body: REALISTIC, contentType: 'application/json' },
  ...[
    '{"content": "abc"',
    '{',
    'null',
    '[]',
    '"text"',
    '123',
    '',
    '{"a":1}}',
    '\u0000',
    '{"content":"\\ud800"}',
  ].map((body) => ({
    label: `malformed ${JSON.stringify(body).slice(0, 20)}`,
    body,
    contentType: 'application/json',
  })),
  ...[
    123,
    -1,
    1e308,
    true,
    null,
    [],
    {},
    [1, 'two', null],
    { nested: { deeper: [] } },
    '123',
    1.5,
  ].map((value) => ({
    label: `type ${JSON.stringify(value)}`,
    body: objectOf(value),
    contentType: 'application/json',
  })),
  ...[...SQL, ...UNICODE].map((text) => ({
    label: `text ${text.slice(0, 12)}`,
    body: objectOf(text),
    contentType: 'application/json',
  })),
  {
    label: 'items of SQL',
    body: JSON.stringify({ items: SQL, title: SQL[1] }),
    contentType: 'application/json',
  },
  { label: 'long strings', body: objectOf(LONG), contentType: 'application/json' },
  { label: 'huge body', body: JSON.stringify({ content: HUGE }), contentType: 'application/json' },
  {
    label: 'deep nesting',
    body: '['.repeat(5000) + ']'.repeat(5000),
    contentType: 'application/json',
  },
  {
    label: 'prototype pollution',
    body: '{"__proto__":{"isAdmin":true},"constructor":{"prototype":{"polluted":1}},"content":"x"}',
    contentType: 'application/json',
  },
  { label: 'text/plain', body: REALISTIC, contentType: 'text/plain' },
  { label: 'form', body: 'content=abc&title=x', contentType: 'application/x-www-form-urlencoded' },
  {
    label: 'bytes',
    body: Buffer.from([0xff, 0xfe, 0x00, 0x80, 0xc3]).toString('latin1'),
    contentType: 'application/json',
  },
];

/**
 * Appended to the path as they are, so each entry is already percent-encoded. The first four,
 * starting with the empty query, are also combined with every forged id.
 */
const QUERIES = [
  '',
  '?page=-1',
  '?page=abc',
  '?page=99999999999999999999',
  '?page=1&page=2',
  '?sortBy=%27%20OR%201%3D1--&order=sideways',
  '?sortBy=like&order=asc',
  '?startFrom=garbage',
  '?startFrom=-1e400',
  '?startFrom=2026-01-01T00:00:00.000Z',
  '?keyword=%25%5F%5C&isSortByPopularity=true',
  '?subscribed=maybe&popularYoutubeChannel=1',
  `?userId=${encodeURIComponent(SQL[0])}&email=${'e'.repeat(5000)}`,
  `?keyword=${encodeURIComponent(UNICODE.join(''))}`,
];

/** A small seeded generator, so that a failing run can be repeated with the same cases. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, so a negative or fractional seed works too:
  // -1 becomes 4294967295 and 1.5 becomes 1.
  let state = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step modulo 2^32, so it passes through every 32-bit value
    // before it repeats. The lines below only scramble a copy of it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed 2^53 and be
    // rounded. The `| 1` keeps the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const VALUE_POOL: unknown[] = [
  ...SQL,
  ...UNICODE,
  '',
  ' ',
  'x'.repeat(1001),
  'dQw4w9WgXcQ',
  'upvote',
  'youtube-sub',
  0,
  -0,
  -1,
  2 ** 53,
  -(2 ** 63),
  1e-7,
  59_999,
  60_001,
  true,
  false,
  null,
  [],
  ['a'],
  ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
  {},
  { $gt: '' },
];

/** Bodies that mix plausible and hostile values field by field. */
function mixedBodies(count: number, seed: number): BodyCase[] {
  // One generator serves the whole batch, so body 7 depends on the draws made for bodies 0 to 6.
  // Changing FIELDS, VALUE_POOL or the order of the draws changes what a given seed produces.
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, index) => {
    // Parsed afresh for each body, so that fields replaced or deleted in one do not carry over to
    // the next.
    const body: Record<string, unknown> = JSON.parse(REALISTIC) as Record<string, unknown>;
    for (const field of FIELDS) {
      // One roll decides the field's fate: 0.25 replaces it with a pool value, 0.35 deletes it,
      // 0.7 leaves it alone. A replacement takes a second draw to choose the value.
      const roll = next();
      if (roll < 0.3) body[field] = pick(VALUE_POOL);
      else if (roll < 0.4) delete body[field];
    }
    return {
      label: `mixed ${seed}:${index}`,
      body: JSON.stringify(body),
      contentType: 'application/json',
    };
  });
}

/**
 * Builds an unsigned token: header and payload are well-formed base64url JSON, the algorithm is
 * `none`, and the part after the last dot is empty. A service that accepted it would be trusting
 * claims nobody signed.
 */
function forgedJwt(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: 'someone', userId: 'someone', sid: 'x' })}.`;
}

async function main(): Promise<void> {
  const secondsArg = process.argv.indexOf('--seconds');
  const seconds = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 120;
  // Reads the argument after the name, so the form is `--seed 7`, not `--seed=7`. A missing name
  // gives index -1 and thus the fallback; a name that is present is never at 0, where the path of
  // Node stands.
  const option = (name: string, fallback: number) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const seed = option('--seed', 1);
  const mixedPerEndpoint = option('--mixed', 150);
  const startedAt = Date.now();
  // The clock starts before the service does, so start-up and the checks use up part of the limit:
  // if they take 20 of 120 seconds, 100 remain for the prepared cases.
  const deadline = startedAt + seconds * 1000;
  const service = await startService({}, engineArgument());
  const { db } = service;
  // Six members: four with a role each, and two in `leaving` whose sessions `signedOutChecks`
  // ends. They are kept apart from `member`, whose token the later cases need.
  const [member, other, owner, outsider, ...leaving] = await service.createMembers(6);
  const world = await prepareCheckWorld(db, {
    member,
    other,
    owner,
    outsider,
    leaving: [leaving[0], leaving[1]],
  });
  const bodyFaults: string[] = [];
  let errorBodies = 0;
  // Passed to the checks and also called for the prepared cases, so error bodies from both are
  // judged alike and counted together.
  const seen = (answer: RawAnswer, label: string) => {
    // This also passes over status 0, which stands for no answer and has no body to judge.
    if (answer.status < 400) return;
    errorBodies += 1;
    const fault = errorBodyFault(answer.body);
    if (fault)
      bodyFaults.push(
        `${answer.status} ${label.slice(0, 100)}: ${fault}: ${answer.body.slice(0, 160)}`,
      );
  };
  // Run one after another and before the prepared cases, which would disturb them by editing and
  // deleting objects and by logging `member` out. They also create the conversations, comments and
  // polls whose ids are looked up next.
  const checks: CheckTally[] = [
    await validRequests(service.port, world, seen),
    await authorisationChecks(service.port, db, world, seen),
    await membershipChecks(service.port, db, world, seen),
    await signedOutChecks(service.port, world, seen),
  ];

  // The cast hides a missing row, so callers that can do without one add `undefined` to the type
  // and fall back to `none`. The community and the conversation must exist, or reading `id` throws
  // and ends the run.
  const one = async <T>(sql: string) => (await first<T>(db, sql)) as T;
  const ids: Record<string, string> = {
    user: member.id,
    community: (await one<{ id: string }>('SELECT id FROM communities LIMIT 1')).id,
    conversation: (await one<{ id: string }>('SELECT id FROM conversations LIMIT 1')).id,
    comment:
      (await one<{ id: string } | undefined>('SELECT id FROM comments LIMIT 1'))?.id ?? 'none',
    poll: (await one<{ id: string } | undefined>('SELECT id FROM polls LIMIT 1'))?.id ?? 'none',
    option:
      (await one<{ id: string } | undefined>('SELECT id FROM poll_items LIMIT 1'))?.id ?? 'none',
    video: 'dQw4w9WgXcQ',
  };
  // Each stands for one path segment and is inserted without further encoding. The last one is a
  // broken percent escape on purpose, so that decoding the path fails.
  const forgedIds = [
    'doesnotexist00000000',
    encodeURIComponent(SQL[0]),
    encodeURIComponent(SQL[1]),
    encodeURIComponent(UNICODE[0]),
    'z'.repeat(5000),
    '%00',
    '..%2F..%2Fetc%2Fpasswd',
    'me',
    '%E0%A4%A',
  ];
  // The first three (no token, the real one, a plain forgery) are the ones combined with every
  // query, so keep them in front. The real token is sent bare, which makes the `Bearer` form a
  // variant too.
  const tokens = [
    undefined,
    member.token,
    'forged-token-0123456789',
    `Bearer ${member.token}`,
    forgedJwt(),
    `${member.token.slice(0, -4)}AAAA`,
    't'.repeat(8000),
    'ÿÿÿ',
  ];

  // A given id replaces every placeholder whatever its name: `/poll/{option}/vote` with `me`
  // becomes `/poll/me/vote`. Without one, each name is looked up in `ids`.
  const fill = (path: string, id?: string) =>
    path.replace(/\{(\w+)\}/g, (_match, name: string) => id ?? ids[name]);

  const cases: RawRequest[] = [];
  const add = (endpoint: Endpoint, path: string, token: string | undefined, body?: BodyCase) => {
    const headers: Record<string, string> = {
      'x-transaction-id': 'fuzz',
      'x-mobile-platform': 'android',
    };
    // An undefined token leaves the header out altogether, which is a different case from sending
    // a bad one.
    if (token !== undefined) headers.authorization = token;
    if (body?.contentType) headers['content-type'] = body.contentType;
    cases.push({ method: endpoint.method, path, headers, body: body?.body });
  };
  for (const endpoint of ENDPOINTS) {
    const hasIds = endpoint.path.includes('{');
    if (endpoint.method === 'GET') {
      // A GET without placeholders gets 14 queries times 3 tokens plus 8 tokens, 50 cases;
      // placeholders add 9 forged ids times 4 queries, 86 in all.
      for (const query of QUERIES)
        for (const token of tokens.slice(0, 3)) add(endpoint, fill(endpoint.path) + query, token);
      for (const token of tokens) add(endpoint, fill(endpoint.path), token);
      if (hasIds)
        for (const id of forgedIds)
          for (const query of QUERIES.slice(0, 4))
            add(endpoint, fill(endpoint.path, id) + query, member.token);
      continue;
    }
    // Each body goes out signed in and signed out, since a signed-out request may be refused
    // before its body is looked at.
    for (const body of BODIES) {
      add(endpoint, fill(endpoint.path), member.token, body);
      add(endpoint, fill(endpoint.path), undefined, body);
    }
    for (const token of tokens) add(endpoint, fill(endpoint.path), token, BODIES[1]);
    if (hasIds)
      for (const id of forgedIds)
        for (const body of BODIES.slice(0, 12))
          add(endpoint, fill(endpoint.path, id), member.token, body);
    // The number of cases so far shifts the seed, so each endpoint gets different bodies. Adding
    // or moving an endpoint, body or token therefore changes the mixed bodies of the endpoints
    // after it, even under the same seed.
    for (const body of mixedBodies(mixedPerEndpoint, seed + cases.length))
      add(endpoint, fill(endpoint.path), member.token, body);
  }

  const tally = { sent: 0, '2xx': 0, '3xx': 0, '4xx': 0, '5xx': 0, 'no answer': 0 };
  const fiveHundreds: string[] = [];
  const missingRoutes = new Set<string>();
  const answers = await inParallel(
    cases.map((raw) => async (): Promise<RawAnswer | null> => {
      // Checked as each case starts: a request already under way is not cut short, and the null is
      // counted as skipped in the report.
      if (Date.now() > deadline) return null;
      tally.sent += 1;
      const answer = await send(service.port, raw);
      seen(answer, `${raw.method} ${raw.path}`);
      // Status 0 has to be caught first; the other branch turns the status into its class, so 404
      // gives 4 and counts under `4xx`.
      if (answer.status === 0) tally['no answer'] += 1;
      else tally[`${Math.floor(answer.status / 100)}xx` as '2xx'] += 1;
      // Only the first 20 are kept for the report, while the tally counts them all and decides the
      // result.
      if (answer.status >= 500 && fiveHundreds.length < 20) {
        fiveHundreds.push(
          `${answer.status} ${raw.method} ${raw.path.slice(0, 120)} body=${String(raw.body ?? '').slice(0, 60)}`,
        );
      }
      // Separates a path that no route matches from a 404 for an unknown object, by the wording of
      // the body. The query is cut off so that the entry can be compared with a filled path.
      if (answer.status === 404 && answer.body.includes('"Route '))
        missingRoutes.add(`${raw.method} ${raw.path.split('?')[0]}`);
      return answer;
    }),
    16,
  );

  // Compares with the paths filled with real ids, so a forged id that breaks the routing does not
  // make its endpoint look missing.
  const realMissing = ENDPOINTS.filter((endpoint) =>
    missingRoutes.has(`${endpoint.method} ${fill(endpoint.path)}`),
  );
  // Listed in the report without affecting the result, as are the endpoints without a route.
  const serviceErrors = service.problems.filter((line) => /"level":(50|60)/.test(line));
  await service.stop();
  closeAgent();

  console.log(`seed ${seed}, mixed bodies per write endpoint ${mixedPerEndpoint}`);
  console.log(
    `endpoints: ${ENDPOINTS.length}, cases prepared: ${cases.length}, skipped by the time limit: ${answers.filter((a) => a === null).length}`,
  );
  console.log(`requests sent: ${tally.sent} in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  console.log(
    `answers: 2xx ${tally['2xx']}, 3xx ${tally['3xx']}, 4xx ${tally['4xx']}, 5xx ${tally['5xx']}, no answer ${tally['no answer']}`,
  );
  console.log(`service error log lines: ${serviceErrors.length}`);
  console.log(
    `endpoints without a route: ${realMissing.length === 0 ? 'none' : realMissing.map((e) => `${e.method} ${e.path}`).join(', ')}`,
  );
  console.log(
    `error bodies checked: ${errorBodies}, unfit (not the envelope, or a stack, SQL or path): ${bodyFaults.length}`,
  );
  for (const line of bodyFaults.slice(0, 5)) console.log(`  unfit: ${line}`);
  for (const check of checks) {
    console.log(`${check.label}: ${check.passed} of ${check.passed + check.failed.length}`);
    for (const line of check.failed.slice(0, 10)) console.log(`  FAILED: ${line}`);
  }
  for (const line of fiveHundreds) console.log(`  5xx: ${line}`);
  for (const line of serviceErrors.slice(0, 5)) console.log(`  error log: ${line.slice(0, 300)}`);
  // Cases skipped by the time limit do not count against the run, so a short limit can pass with
  // fewer cases sent.
  const passed =
    tally['5xx'] === 0 &&
    tally['no answer'] === 0 &&
    bodyFaults.length === 0 &&
    checks.every((check) => check.failed.length === 0);
  console.log(passed ? 'result: passed' : 'result: FAILED');
  // Setting the code instead of calling `process.exit` lets the report be written out in full; the
  // process then ends once nothing keeps it alive, which is why the service is stopped and the
  // agent closed beforehand.
  process.exitCode = passed ? 0 : 1;
}

// Reached when the run itself breaks, for instance when the service does not start or a check
// throws. It ends with the same code 1 as a failed run, but without the report's result line.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
