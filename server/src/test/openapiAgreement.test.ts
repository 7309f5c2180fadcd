/**
 * The API description against the service: every published operation is sent once without a
 * session and once with one, and what it answers must be what the description says (a session
 * declared as needed exactly where a visitor gets 401; each answer's media type among the
 * declared ones), so that a client generated from the description is right.
 */
import { buildTestApp, type SignedIn, type TestApp } from './helpers';

/**
 * Shared by `/can-login`, the sign-in pair and the YouTube member, so these all use one address.
 */
const DEMO_EMAIL = 'ada@demo.morvix.app';
const VIDEO_ID = 'dQw4w9WgXcQ';

/**
 * `responses` is keyed by an exact status or by a range such as `4XX`.
 */
interface Operation {
  security?: Record<string, string[]>[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses: Record<string, { content?: Record<string, unknown> }>;
}

/**
 * A sample is meant for one request: building it may create the record or session that the request
 * then deletes or uses up. The tests therefore build a new one before each request.
 */
interface Sample {
  url: string;
  payload?: object;
  /** The session to send it with; the member's by default. */
  as?: { token: string };
  /** The status it answers when not 200. */
  status?: number;
}

/**
 * Records that the samples can share are made once and kept here; those that a request may consume
 * come from functions that make a new one per call.
 */
interface World {
  member: SignedIn;
  other: SignedIn;
  owner: SignedIn;
  communityId: string;
  /** A conversation by the other member, in the community. */
  conversationId: string;
  commentOfOther: string;
  /** A clip by the member. */
  clipId: string;
  /** Makes what a request of the member uses up (deletes, votes, reports). */
  conversationOfMember(): Promise<string>;
  commentOfMember(): Promise<string>;
  pollOptionOf(who: SignedIn): Promise<{ pollId: string; optionId: string }>;
  freshMember(): Promise<SignedIn>;
  googleSignIn(): Promise<{ idToken: string; serverAuthCode: string }>;
  /** A member signed in through Google, whose YouTube account the service holds. */
  youtubeMember(): Promise<{ token: string }>;
}

/**
 * Has to meet the length minimum for conversation texts, since the samples that send it are
 * expected to be answered 200.
 */
const TEXT = 'An ordinary text, long enough for a conversation.';

/** One ordinary request of every published operation, by method and route. */
const SAMPLES: Record<string, (w: World) => Promise<Sample> | Sample> = {
  'GET /health': () => ({ url: '/health' }),
  'GET /avatars/{file}': () => ({ url: '/avatars/ada-lovelace.svg' }),
  'GET /banners/{file}': () => ({ url: '/banners/some-community.svg' }),
  'GET /pages/{name}': () => ({ url: '/pages/privacy-policy' }),
  'GET /share/conversation/{id}': (w) => ({ url: `/share/conversation/${w.conversationId}` }),
  'GET /share/community/{id}': (w) => ({ url: `/share/community/${w.communityId}` }),
  'GET /share/user/{id}': (w) => ({ url: `/share/user/${w.other.user.id}` }),
  'GET /share/clip/{id}': (w) => ({ url: `/share/clip/${w.clipId}` }),
  'POST /login/youtube': async (w) => ({ url: '/login/youtube', payload: await w.googleSignIn() }),
  'POST /logout': async (w) => ({ url: '/logout', as: await w.freshMember() }),
  'POST /disconnect/youtube': async (w) => ({
    url: '/disconnect/youtube',
    as: await w.freshMember(),
  }),
  'GET /is-logged-in': () => ({ url: '/is-logged-in' }),
  'GET /can-login': () => ({ url: `/can-login?email=${encodeURIComponent(DEMO_EMAIL)}` }),
  'POST /waitlist/join': () => ({
    url: '/waitlist/join',
    payload: { email: `waiting-${Math.random()}@test.morvix.app` },
  }),
  'GET /supported-app-version': () => ({ url: '/supported-app-version' }),
  'GET /user/{userId}': (w) => ({ url: `/user/${w.other.user.id}` }),
  'DELETE /user/me': async (w) => ({ url: '/user/me', as: await w.freshMember() }),
  'GET /user/me/export': () => ({ url: '/user/me/export' }),
  'POST /user/me/settings': () => ({
    url: '/user/me/settings',
    payload: { hideCommunities: false },
  }),
  'POST /user/me/sync-youtube': async (w) => ({
    url: '/user/me/sync-youtube',
    as: await w.youtubeMember(),
  }),
  'PUT /user/me/notification/token': (w) => ({
    url: '/user/me/notification/token',
    payload: { token: `device-${w.member.user.id}` },
  }),
  'GET /user/{userId}/communities': (w) => ({ url: `/user/${w.other.user.id}/communities` }),
  'GET /user/{userId}/conversations': (w) => ({ url: `/user/${w.other.user.id}/conversations` }),
  'GET /user/{userId}/comments': (w) => ({ url: `/user/${w.other.user.id}/comments` }),
  'GET /user/me/conversation-flow': () => ({ url: '/user/me/conversation-flow' }),
  'GET /user/anonymous/conversation-flow': () => ({ url: '/user/anonymous/conversation-flow' }),
  'GET /user/me/notifications': () => ({ url: '/user/me/notifications' }),
  'GET /user/me/notifications/community': () => ({ url: '/user/me/notifications/community' }),
  'GET /user/me/notifications/conversation': () => ({
    url: '/user/me/notifications/conversation',
  }),
  'GET /user/me/notifications/conversation/count': () => ({
    url: '/user/me/notifications/conversation/count',
  }),
  'GET /user/me/notifications/community/{communityId}': (w) => ({
    url: `/user/me/notifications/community/${w.communityId}`,
  }),
  'PUT /user/me/notifications/mark/viewed': () => ({ url: '/user/me/notifications/mark/viewed' }),
  'PUT /user/me/notifications/conversation/{conversationId}/read': (w) => ({
    url: `/user/me/notifications/conversation/${w.conversationId}/read`,
  }),
  'GET /community/{id}': (w) => ({ url: `/community/${w.communityId}` }),
  'GET /community/{id}/can-user-view-detail': (w) => ({
    url: `/community/${w.communityId}/can-user-view-detail?userId=me`,
  }),
  'POST /community/{id}/follow': (w) => ({ url: `/community/${w.communityId}/follow` }),
  'POST /community/{id}/unfollow': async (w) => ({
    url: `/community/${w.communityId}/unfollow`,
    as: await w.freshMember(),
  }),
  'POST /community/{id}/settings': (w) => ({
    url: `/community/${w.communityId}/settings`,
    payload: { canPostAfterMin: 0 },
    as: w.owner,
  }),
  'GET /communities': () => ({ url: '/communities?keyword=a' }),
  'GET /community/{id}/members': (w) => ({ url: `/community/${w.communityId}/members` }),
  'GET /community/{id}/conversations': (w) => ({
    url: `/community/${w.communityId}/conversations`,
  }),
  'POST /community/{id}/conversation': (w) => ({
    url: `/community/${w.communityId}/conversation`,
    payload: { title: 'A new topic', content: TEXT },
  }),
  'GET /conversation/{id}': (w) => ({ url: `/conversation/${w.conversationId}` }),
  'PUT /conversation/{id}': async (w) => ({
    url: `/conversation/${await w.conversationOfMember()}`,
    payload: { title: 'An edited topic', content: TEXT },
  }),
  'DELETE /conversation/{id}': async (w) => ({
    url: `/conversation/${await w.conversationOfMember()}`,
  }),
  'POST /conversation/{id}/vote': (w) => ({
    url: `/conversation/${w.conversationId}/vote`,
    payload: { type: 'upvote' },
  }),
  'POST /conversation/{id}/report': async (w) => ({
    url: `/conversation/${w.conversationId}/report`,
    as: await w.freshMember(),
  }),
  'GET /conversation/{conversationId}/comments': (w) => ({
    url: `/conversation/${w.conversationId}/comments`,
  }),
  'POST /conversation/{conversationId}/comment': (w) => ({
    url: `/conversation/${w.conversationId}/comment`,
    payload: { content: 'A comment' },
  }),
  'PUT /comment/{commentId}': async (w) => ({
    url: `/comment/${await w.commentOfMember()}`,
    payload: { content: 'An edited comment' },
  }),
  'DELETE /comment/{commentId}': async (w) => ({ url: `/comment/${await w.commentOfMember()}` }),
  'POST /comment/{commentId}/{status}': (w) => ({ url: `/comment/${w.commentOfOther}/like` }),
  'POST /comment/{commentId}/report': async (w) => ({
    url: `/comment/${w.commentOfOther}/report`,
    as: await w.freshMember(),
  }),
  'POST /poll': () => ({ url: '/poll', payload: { items: ['Yes', 'No'] } }),
  'GET /poll/{pollId}': async (w) => ({ url: `/poll/${(await w.pollOptionOf(w.other)).pollId}` }),
  'POST /poll/{optionId}/vote': async (w) => ({
    url: `/poll/${(await w.pollOptionOf(w.other)).optionId}/vote`,
  }),
  'GET /community/{communityId}/chat': (w) => ({
    url: `/community/${w.communityId}/chat?startFrom=0`,
  }),
  // An accepted stream stays open, which `inject` cannot wait for: the stream of an unknown
  // chat is refused instead (the live stream's own tests read accepted streams).
  'GET /live': () => ({ url: '/live?communityId=no-such-community&startFrom=0', status: 404 }),
  'POST /community/{communityId}/chat/message': (w) => ({
    url: `/community/${w.communityId}/chat/message`,
    payload: { content: 'Hello, chat' },
  }),
  'GET /clips': () => ({ url: '/clips' }),
  'GET /clip/{id}': (w) => ({ url: `/clip/${w.clipId}` }),
  'POST /clip/create': () => ({
    url: '/clip/create',
    payload: { videoId: VIDEO_ID, title: 'A clip', startDuration: 0, endDuration: 5000 },
  }),
  'GET /clip/video-detail/{videoId}': () => ({ url: `/clip/video-detail/${VIDEO_ID}` }),
  'PUT /notification-subscription/toggle/community/{communityId}': (w) => ({
    url: `/notification-subscription/toggle/community/${w.communityId}`,
  }),
  'PUT /notification-subscription/toggle/conversation/{conversationId}': (w) => ({
    url: `/notification-subscription/toggle/conversation/${w.conversationId}`,
  }),
};

let t: TestApp;
let world: World;
/**
 * Filled from the served description. `name` has the form of the `SAMPLES` keys, such as `GET
 * /clip/{id}`, and is used to look samples up.
 */
let operations: { name: string; method: string; operation: Operation }[];

beforeAll(async () => {
  t = await buildTestApp({ seed: 3 });
  // The three roles are kept apart: `member` sends the requests by default, `other` writes what is
  // liked, voted on or reported, and `owner` is the one who changes the community's settings.
  const [member, other, owner] = [
    await t.createMember(),
    await t.createMember(),
    await t.createMember(),
  ];
  const communityId = await t.createCommunity({ ownerId: owner.user.id });
  for (const who of [member, other]) await t.follow(who.user.id, communityId);
  // Posts as the given member and answers the parsed body. A failed step throws with its URL and
  // body, so a broken setup is told apart from a mismatch in the description.
  const idOf = async (who: SignedIn, url: string, payload?: object) => {
    const response = await t.request({ method: 'POST', url, payload, token: who.token });
    if (response.statusCode !== 200) throw new Error(`${url}: ${response.body}`);
    return response.json() as { id: string; items?: { id: string }[] };
  };
  const conversationOf = async (who: SignedIn) =>
    (await idOf(who, `/community/${communityId}/conversation`, { title: 'A topic', content: TEXT }))
      .id;
  // Must be made before `commentOf` is first called, because that posts into this conversation.
  const conversationId = await conversationOf(other);
  const commentOf = async (who: SignedIn) =>
    (await idOf(who, `/conversation/${conversationId}/comment`, { content: 'A comment' })).id;
  // The functions below close over the community and conversation made above, so the records they
  // create stand in the same community that `member` and `other` follow.
  world = {
    member,
    other,
    owner,
    communityId,
    conversationId,
    commentOfOther: await commentOf(other),
    clipId: (
      await idOf(member, '/clip/create', {
        videoId: VIDEO_ID,
        title: 'A clip',
        startDuration: 0,
        endDuration: 5000,
      })
    ).id,
    // A new conversation per call: the PUT and DELETE samples each take their own, so the deletion
    // does not touch `conversationId`, which other samples still read.
    conversationOfMember: () => conversationOf(member),
    commentOfMember: () => commentOf(member),
    async pollOptionOf(who) {
      // A poll is seen once a conversation carries it.
      const poll = await idOf(who, '/poll', { items: ['Yes', 'No'] });
      await idOf(who, `/community/${communityId}/conversation`, {
        title: 'A question',
        content: TEXT,
        pollId: poll.id,
      });
      // The first option's id fills `/poll/{optionId}/vote`, and the poll's own id fills
      // `/poll/{pollId}`.
      return { pollId: poll.id, optionId: poll.items?.[0].id ?? '' };
    },
    // For samples that log out, delete the account or unfollow: sent as `member`, they would take
    // away the session or the follow that later samples rely on. The new member follows the
    // community first, so that unfollowing has something to remove.
    async freshMember() {
      const fresh = await t.createMember();
      await t.follow(fresh.user.id, communityId);
      return fresh;
    },
    // A development route issues the pair that `POST /login/youtube` then sends. It is asked again
    // for each sample, so no two logins share one sign-in.
    async googleSignIn() {
      const response = await t.request({
        method: 'POST',
        url: '/dev/idp/sign-in',
        payload: { email: DEMO_EMAIL },
      });
      const { idToken, serverAuthCode } = response.json() as Record<string, string>;
      return { idToken, serverAuthCode };
    },
    // Logs in through Google and keeps just the token, which is what `Sample.as` needs.
    async youtubeMember() {
      return { token: (await t.loginWithGoogle(DEMO_EMAIL)).json().token as string };
    },
  };
  // The operations come from the service itself, so a newly published route enters these tests
  // without being listed by hand, and then needs a sample.
  const document = (await t.request({ method: 'GET', url: '/openapi.json' })).json() as {
    paths: Record<string, Record<string, Operation>>;
  };
  // `get` under `/health` becomes `GET /health`; the upper case is needed to find it in `SAMPLES`.
  operations = Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({
      name: `${method.toUpperCase()} ${path}`,
      method: method.toUpperCase(),
      operation,
    })),
  );
});
afterAll(() => t.close());

/**
 * `application/json; charset=utf-8` becomes `application/json`, and a missing header becomes an
 * empty string.
 */
const mediaType = (header: unknown) =>
  String(header ?? '')
    .split(';')[0]
    .trim();
/**
 * An exact status goes before its range: 404 looks for `404` first, then `Math.floor(404 / 100)`
 * leads to `4XX`. If neither is declared, or the one found has no content, the list is empty and
 * whatever type was sent counts as a fault.
 */
const declaredTypes = (operation: Operation, status: number) =>
  Object.keys(
    (operation.responses[String(status)] ?? operation.responses[`${Math.floor(status / 100)}XX`])
      ?.content ?? {},
  );
/**
 * True just for the single requirement `session`. A list that also holds an empty requirement,
 * which makes the session optional, compares unequal, and so does a missing `security`.
 */
const needsSession = (operation: Operation) =>
  JSON.stringify(operation.security) === JSON.stringify([{ session: [] }]);

describe('the API description agrees with the service', () => {
  test('every published operation has an ordinary request here', () => {
    // Fails with the names of the operations that have no sample, which the next test passes over.
    expect(operations.map((entry) => entry.name).filter((name) => !(name in SAMPLES))).toEqual([]);
  });

  test('a session is declared as needed exactly where a visitor is answered 401, and every answer has a declared media type', async () => {
    // Mismatches are gathered and compared at the end, so one run can name several operations.
    const faults: string[] = [];
    for (const { name, method, operation } of operations) {
      const build = SAMPLES[name];
      if (!build) continue;
      // An operation open to visitors must say so with an entry of its own; an absent or empty
      // list does not count.
      if (!operation.security || operation.security.length === 0)
        faults.push(`${name} declares no security at all`);
      // The visitor's request carries no token, even where the sample has an `as`.
      const visitor = await build(world);
      const anonymous = await t.request({
        method: method as 'GET',
        url: visitor.url,
        payload: visitor.payload,
      });
      // Checks both directions: a 401 without a declared need is a fault, and so is a declared
      // need answered with another status, such as 200 or 404.
      if ((anonymous.statusCode === 401) !== needsSession(operation))
        faults.push(
          `${name} answers a visitor ${anonymous.statusCode} but declares ${JSON.stringify(operation.security)}`,
        );
      // Built again because the visitor's request may have gone through, as `POST /waitlist/join`
      // can, and have used up the first sample.
      const sample = await build(world);
      const answer = await t.request({
        method: method as 'GET',
        url: sample.url,
        payload: sample.payload,
        token: (sample.as ?? world.member).token,
      });
      // 200 is expected unless the sample names another status, as `GET /live` does with 404.
      if (answer.statusCode !== (sample.status ?? 200))
        faults.push(`${name} answers a member ${answer.statusCode}: ${answer.body.slice(0, 120)}`);
      // The visitor's answer is checked as well as the member's, so a refusal too must be sent in
      // a media type declared for its status.
      for (const response of [anonymous, answer]) {
        const declared = declaredTypes(operation, response.statusCode);
        const sent = mediaType(response.headers['content-type']);
        if (!declared.includes(sent))
          faults.push(
            `${name} answers ${response.statusCode} as ${sent}, declared ${declared.join(', ') || 'nothing'}`,
          );
      }
    }
    expect(faults).toEqual([]);
  });

  test('every text length limit of a request body is the one the service keeps', async () => {
    const faults: string[] = [];
    let checked = 0;
    for (const { name, method, operation } of operations) {
      // Operations without a JSON body give `undefined` here and contribute no fields to the loop
      // below.
      const schema = operation.requestBody?.content['application/json']?.schema as
        | { properties?: Record<string, { type?: string; maxLength?: number; pattern?: string }> }
        | undefined;
      for (const [field, property] of Object.entries(schema?.properties ?? {})) {
        // A pattern bounds the text itself; the limit is what the pattern allows.
        if (property.type !== 'string' || property.maxLength === undefined || property.pattern)
          continue;
        // Counts the fields really tried, so that the test cannot pass by finding none.
        checked += 1;
        // Tries both sides of the limit: with a maximum of 100, a text of 100 characters must not
        // be answered 400 and one of 101 must be.
        for (const length of [property.maxLength, property.maxLength + 1]) {
          // A new sample for each length, because the first request may be accepted and use its
          // record up.
          const sample = await SAMPLES[name](world);
          // The other fields keep their ordinary values, so the length of this one is what decides
          // between the two answers.
          const answer = await t.request({
            method: method as 'POST',
            url: sample.url,
            payload: { ...sample.payload, [field]: 'x'.repeat(length) },
            token: (sample.as ?? world.member).token,
          });
          // `>` binds tighter than `!==`, so this compares "was answered 400" with "is over the
          // limit" and reports when the two differ. A status other than 400 counts as the length
          // being accepted.
          if ((answer.statusCode === 400) !== length > property.maxLength)
            faults.push(
              `${name} ${field} of ${length} characters (declared at most ${property.maxLength}): ${answer.statusCode} ${answer.body.slice(0, 100)}`,
            );
        }
      }
    }
    expect(checked).toBeGreaterThan(5);
    expect(faults).toEqual([]);
  });

  test('a closed request body is refused with an extra member, as its schema says', async () => {
    // Takes the schemas that set `additionalProperties` to exactly `false`; a schema that leaves
    // it out allows extra members and is not tried.
    const closed = operations.filter(
      ({ operation }) =>
        (
          operation.requestBody?.content['application/json']?.schema as {
            additionalProperties?: unknown;
          }
        )?.additionalProperties === false,
    );
    // Guards against a filter that finds nothing, which would leave the loop empty and the test
    // passing.
    expect(closed.length).toBeGreaterThan(3);
    const faults: string[] = [];
    for (const { name, method } of closed) {
      // An operation without a sample makes this call throw, whereas the test of sessions and
      // media types skips it.
      const sample = await SAMPLES[name](world);
      const answer = await t.request({
        method: method as 'POST',
        url: sample.url,
        payload: { ...sample.payload, undeclared: true },
        token: (sample.as ?? world.member).token,
      });
      // `undeclared` is the sole change to an otherwise ordinary payload, so the expected 400 is
      // owed to the extra member.
      if (answer.statusCode !== 400) faults.push(`${name} answers ${answer.statusCode}`);
    }
    expect(faults).toEqual([]);
  });
});
