/*
 * Tests the conversation routes over HTTP: writing, editing, deleting, voting and reporting, with
 * who is allowed and which status the others get. The tests share one app, and each creates its
 * own community and users. One helper sets how long ago a user followed, which the waiting rule
 * depends on, and another writes a poll row directly. Where the answer alone would not prove the
 * effect, as with comments that go with their conversation or a repeated report, the tables are
 * read by SQL.
 */
import { buildTestApp, type TestApp } from './helpers';
import { first, query } from './sql';

let t: TestApp;
// A limit of 4096 bytes lets the 1001-character content below reach the field checks, while the
// 5000-character one is stopped by the limit itself.
beforeAll(async () => {
  t = await buildTestApp({ env: { MORVIX_BODY_LIMIT_BYTES: '4096' } });
});
afterAll(() => t.close());

/**
 * Passes the field checks with a title of 12 characters and content of 36. Other cases spread it
 * and break one field, so it has to stay valid or they would be refused for the wrong reason.
 */
const valid = { title: 'A fine title', content: 'Content that is long enough to post.' };

/**
 * The default of 1440 minutes is a day of membership, enough for the tests that are not about the
 * waiting rule. Tests of that rule pass their own figure, with 0 meaning just followed.
 */
async function memberOf(communityId: string, minutesAgo = 24 * 60) {
  const member = await t.createMember();
  await t.follow(member.user.id, communityId, minutesAgo);
  return member;
}

/**
 * Makes a poll without options, since the tests here depend only on its existence, its author and
 * whether it is used. The random part keeps ids apart; slice(2) drops the leading '0.' of the
 * base-36 number.
 */
async function createPoll(authorId: string): Promise<string> {
  const id = `poll-${Math.random().toString(36).slice(2)}`;
  await query(
    t.db,
    'INSERT INTO polls (id, author_user_id, created_at) VALUES (?, ?, ?)',
    id,
    authorId,
    new Date().toISOString(),
  );
  return id;
}

describe('POST /community/{id}/conversation', () => {
  test('a member writes a conversation and gets the full record', async () => {
    const community = await t.createCommunity({ name: 'Writers' });
    const member = await memberOf(community);
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      payload: valid,
      token: member.token,
    });
    expect(response.statusCode).toBe(200);
    // toMatchObject ignores fields it is not given, so the absence of pollId needs its own check
    // below.
    expect(response.json()).toMatchObject({
      ...valid,
      authorUserId: member.user.id,
      communityId: community,
      community: { name: 'Writers' },
      authorUser: { displayName: member.user.display_name },
      commentCount: 0,
      voteCounts: { upvote: 0, downvote: 0 },
      userVoteType: 'neutral',
      didUserSubscribedForNotification: false,
    });
    expect(response.json().pollId).toBeUndefined();
  });

  // Titles of 4 and 101 characters and content of 9 and 1001 are refused, and so is missing
  // content. The number 12345 has enough digits but is not turned into text. Each payload has a
  // single fault, so the message has to name that field.
  test.each([
    [{ ...valid, title: 'Four' }, 'title'],
    [{ ...valid, title: 'x'.repeat(101) }, 'title'],
    [{ ...valid, content: 'too short' }, 'content'],
    [{ ...valid, content: 'x'.repeat(1001) }, 'content'],
    [{ title: valid.title }, 'content'],
    [{ ...valid, title: 12345 }, 'title'],
  ])('refuses %j naming the field', async (payload, field) => {
    const community = await t.createCommunity();
    const member = await memberOf(community);
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      payload,
      token: member.token,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(field);
  });

  // Each of these emoji takes two UTF-16 units, so the length property of the title is 200. A
  // check by length would refuse it, although it has exactly the 100 characters a title may have.
  test('counts characters, not UTF-16 units: 100 emoji make a valid title', async () => {
    const community = await t.createCommunity();
    const member = await memberOf(community);
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      payload: { ...valid, title: '😀'.repeat(100) },
      token: member.token,
    });
    expect(response.statusCode).toBe(200);
  });

  // The numbers are the waiting time, the minutes since following and the status. 5 minutes of 15
  // is too soon and 20 is enough; 23 hours is 1380 minutes, still under 1440. With no waiting
  // time, 0 minutes will do.
  test.each([
    ['followed 5 minutes ago, waiting time 15', 15, 5, 403],
    ['followed 20 minutes ago, waiting time 15', 15, 20, 200],
    ['followed just now, no waiting time', 0, 0, 200],
    ['followed 23 hours ago, waiting time a day', 1440, 23 * 60, 403],
  ])('waiting rule: %s', async (_label, waitMinutes, followedMinutesAgo, status) => {
    const community = await t.createCommunity({ canPostAfterMin: waitMinutes });
    const member = await memberOf(community, followedMinutesAgo);
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      payload: valid,
      token: member.token,
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(response.json().code).toBe('POSTING_TOO_SOON');
  });

  test('a user who does not follow is refused; the owner writes at once', async () => {
    const owner = await t.createMember();
    // The wait is a week and the owner never follows, so the 200 below shows that ownership gets
    // past both the membership rule and the waiting rule.
    const community = await t.createCommunity({ canPostAfterMin: 10080, ownerId: owner.user.id });
    const stranger = await t.createMember();
    const url = `/community/${community}/conversation`;
    const refused = await t.request({ method: 'POST', url, payload: valid, token: stranger.token });
    expect(refused.statusCode).toBe(403);
    // Not following has a code of its own, so a client can tell this 403 from the one for posting
    // too soon.
    expect(refused.json().code).toBe('NOT_A_MEMBER');
    expect(
      (await t.request({ method: 'POST', url, payload: valid, token: owner.token })).statusCode,
    ).toBe(200);
    expect((await t.request({ method: 'POST', url, payload: valid })).statusCode).toBe(401);
    expect(
      (
        await t.request({
          method: 'POST',
          url: '/community/nope/conversation',
          payload: valid,
          token: owner.token,
        })
      ).statusCode,
    ).toBe(404);
  });

  test('a poll must exist, belong to the author and be unused', async () => {
    const community = await t.createCommunity();
    const member = await memberOf(community);
    const other = await t.createMember();
    const url = `/community/${community}/conversation`;
    // The same member sends the same valid text each time, so only the poll id decides the status.
    const post = (pollId: string) =>
      t.request({ method: 'POST', url, payload: { ...valid, pollId }, token: member.token });

    expect((await post('missing-poll')).statusCode).toBe(404);
    // This poll exists but belongs to someone else, which gives 403 where a missing one gave 404.
    expect((await post(await createPoll(other.user.id))).statusCode).toBe(403);
    const mine = await createPoll(member.user.id);
    const first = await post(mine);
    expect(first.statusCode).toBe(200);
    expect(first.json().pollId).toBe(mine);
    // The same request again: the poll is now attached to the first conversation, so the second is
    // a conflict.
    expect((await post(mine)).statusCode).toBe(409);
  });

  test('an oversized body answers 413', async () => {
    const community = await t.createCommunity();
    const member = await memberOf(community);
    // Content of 5000 characters is over the field limit too, but the size of the body is judged
    // first, hence 413 and not 400.
    const response = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      payload: { ...valid, content: 'x'.repeat(5000) },
      token: member.token,
    });
    expect(response.statusCode).toBe(413);
    // toEqual accepts no further fields, so this pins the whole shape of the error body and not
    // just its code.
    expect(response.json()).toEqual({
      message: expect.any(String),
      code: 'PAYLOAD_TOO_LARGE',
      sentryId: expect.any(String),
    });
  });
});

describe('editing and deleting', () => {
  test('only the author edits', async () => {
    const community = await t.createCommunity();
    const author = await memberOf(community);
    // Follows the same community as the author, so the 403 comes from not having written the
    // conversation and not from being an outsider.
    const other = await memberOf(community);
    const id = await t.createConversation(community, author.user.id);
    const edit = { title: 'Edited title', content: 'Edited content, long enough.' };
    expect(
      (
        await t.request({
          method: 'PUT',
          url: `/conversation/${id}`,
          payload: edit,
          token: other.token,
        })
      ).statusCode,
    ).toBe(403);
    const response = await t.request({
      method: 'PUT',
      url: `/conversation/${id}`,
      payload: edit,
      token: author.token,
    });
    expect(response.json()).toMatchObject(edit);
    expect(
      (
        await t.request({
          method: 'PUT',
          url: '/conversation/nope',
          payload: edit,
          token: author.token,
        })
      ).statusCode,
    ).toBe(404);
  });

  // Deleting is open to more people than editing: the owner of the community may do it too. The
  // foreignOwner case shows that owning some community is not enough; it must be the one the
  // conversation is in.
  test.each([
    ['the author', 'author', 200],
    ['the community owner', 'owner', 200],
    ['another member', 'other', 403],
    ['the owner of another community', 'foreignOwner', 403],
  ] as const)('%s (%s) deleting answers %i', async (_label, who, status) => {
    const owner = await t.createMember();
    const community = await t.createCommunity({ ownerId: owner.user.id });
    const foreignOwner = await t.createMember();
    await t.createCommunity({ ownerId: foreignOwner.user.id });
    const author = await memberOf(community);
    const other = await memberOf(community);
    const id = await t.createConversation(community, author.user.id);
    // A comment by someone else gives the delete something to take along. It is written by SQL,
    // with an id built from the conversation's so that the cases do not collide.
    await query(
      t.db,
      "INSERT INTO comments (id, conversation_id, author_user_id, content, created_at, updated_at) VALUES (?, ?, ?, 'hi', ?, ?)",
      `c-${id}`,
      id,
      other.user.id,
      new Date().toISOString(),
      new Date().toISOString(),
    );
    // The second column of the table is a key of this object, so each case acts with the token of
    // its role.
    const token = { author, owner, other, foreignOwner }[who].token;
    const response = await t.request({ method: 'DELETE', url: `/conversation/${id}`, token });
    expect(response.statusCode).toBe(status);
    const left = (await first(
      t.db,
      'SELECT COUNT(*) AS n FROM comments WHERE conversation_id = ?',
      id,
    )) as { n: number };
    // An allowed delete takes the comment with it, 1 to 0; a refused one must leave it in place.
    expect(left.n).toBe(status === 200 ? 0 : 1);
  });
});

describe('voting and reporting', () => {
  test('a vote can change and be withdrawn', async () => {
    const community = await t.createCommunity();
    const author = await memberOf(community);
    const id = await t.createConversation(community, author.user.id);
    const voter = await t.createMember();
    // Sends the same voter's next choice and returns the updated record. The calls below are
    // awaited in turn and each replaces the last, so upvotes and downvotes go 1 and 0, then 0 and
    // 1, then 0 and 0. The voter does not follow the community; voting does not ask for it.
    const vote = async (type: string) =>
      (
        await t.request({
          method: 'POST',
          url: `/conversation/${id}/vote`,
          payload: { type },
          token: voter.token,
        })
      ).json();
    expect(await vote('upvote')).toMatchObject({
      voteCounts: { upvote: 1, downvote: 0 },
      userVoteType: 'upvote',
    });
    expect(await vote('downvote')).toMatchObject({
      voteCounts: { upvote: 0, downvote: 1 },
      userVoteType: 'downvote',
    });
    expect(await vote('neutral')).toMatchObject({
      voteCounts: { upvote: 0, downvote: 0 },
      userVoteType: 'neutral',
    });
    const bad = await t.request({
      method: 'POST',
      url: `/conversation/${id}/vote`,
      payload: { type: 'love' },
      token: voter.token,
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().message).toContain('type');
  });

  test('concurrent votes give exact counts', async () => {
    const community = await t.createCommunity();
    const author = await memberOf(community);
    const id = await t.createConversation(community, author.user.id);
    const voters = await Promise.all(Array.from({ length: 60 }, () => t.createMember()));
    // This makes 120 requests, two for each voter. The 20 voters whose index divides by 3 send an
    // upvote and a downvote; the other 40 send the same upvote twice.
    await Promise.all(
      voters.flatMap((voter, index) => [
        t.request({
          method: 'POST',
          url: `/conversation/${id}/vote`,
          payload: { type: 'upvote' },
          token: voter.token,
        }),
        t.request({
          method: 'POST',
          url: `/conversation/${id}/vote`,
          payload: { type: index % 3 === 0 ? 'downvote' : 'upvote' },
          token: voter.token,
        }),
      ]),
    );
    // Each voter's requests race; whichever lands last counts, but every voter counts once.
    const record = (await t.request({ method: 'GET', url: `/conversation/${id}` })).json();
    expect(record.voteCounts.upvote + record.voteCounts.downvote).toBe(60);
    // The 40 who only upvoted are certain, while the other 20 may end either way, so upvotes lie
    // between 40 and 60 and an exact number here would fail at random.
    expect(record.voteCounts.upvote).toBeGreaterThanOrEqual(40);
    // Now all 60 choose upvote. For at least 40 it is the vote they already hold, which must
    // answer 200 and add nothing, so the end is exactly 60 and 0 whatever the race left.
    const sameVote = await Promise.all(
      voters.map((voter) =>
        t.request({
          method: 'POST',
          url: `/conversation/${id}/vote`,
          payload: { type: 'upvote' },
          token: voter.token,
        }),
      ),
    );
    expect(sameVote.every((response) => response.statusCode === 200)).toBe(true);
    expect(
      (await t.request({ method: 'GET', url: `/conversation/${id}` })).json().voteCounts,
    ).toEqual({ upvote: 60, downvote: 0 });
  });

  test('reporting twice keeps one report', async () => {
    const community = await t.createCommunity();
    const author = await memberOf(community);
    const id = await t.createConversation(community, author.user.id);
    const reporter = await t.createMember();
    for (let i = 0; i < 2; i += 1) {
      // The repeat answers 200 as well: reporting again is no error for the reporter.
      expect(
        (
          await t.request({
            method: 'POST',
            url: `/conversation/${id}/report`,
            token: reporter.token,
          })
        ).statusCode,
      ).toBe(200);
    }
    // Both answers had the same status, so only the number of rows shows that the second report
    // added nothing.
    const { n } = (await first(
      t.db,
      "SELECT COUNT(*) AS n FROM reports WHERE entity_id = ? AND entity_type = 'conversation'",
      id,
    )) as { n: number };
    expect(n).toBe(1);
    expect(
      (await t.request({ method: 'POST', url: `/conversation/${id}/report` })).statusCode,
    ).toBe(401);
  });
});
