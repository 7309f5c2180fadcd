/*
 * Exercises polls through the HTTP routes: creation rules, the draft stage before a conversation
 * refers to the poll, and voting, including parallel votes. A fresh app with two members is built
 * before each test and closed after it, so tests share no data. The usual path is to create a
 * poll, attach it to a conversation, then vote or read; skipping the attach step leaves the poll
 * answering 404. The clean-up of old drafts is called directly on the service, since that lets the
 * test supply the time.
 */
import type { Poll } from '@morvix/contract';
import { DRAFT_POLL_LIFETIME_MS } from '../services/polls';
import { buildTestApp, type SignedIn, type TestApp } from '../test/helpers';
import { count } from '../test/sql';

let t: TestApp;
let alice: SignedIn;
let bob: SignedIn;

// The order matters: members are created through `t`, so the app has to exist first.
beforeEach(async () => {
  t = await buildTestApp();
  alice = await t.createMember();
  bob = await t.createMember();
});
// The arrow function returns the result of `close`, which lets the test runner wait for it before
// the next app is built.
afterEach(() => t.close());

/**
 * Acts as `alice` unless told otherwise. The payload is `unknown` so that malformed bodies can be
 * sent too; the cast only satisfies the helper's type and checks nothing.
 */
const create = (payload: unknown, token = alice.token) =>
  t.request({ method: 'POST', url: '/poll', token, payload: payload as object });
/**
 * Takes an option id, not a poll id: the option alone tells the service which poll is meant.
 */
const vote = (optionId: string, token: string) =>
  t.request({ method: 'POST', url: `/poll/${optionId}/vote`, token });
/**
 * Leaving the token out makes the request as a visitor who is not signed in.
 */
const get = (id: string, token?: string) => t.request({ method: 'GET', url: `/poll/${id}`, token });

/** Attaches the poll to a new conversation of its author, as the app does right after creating it. */
async function attach(pollId: string, author = alice) {
  // Each call makes a new community and has the author follow it before posting there, so callers
  // need no set-up of their own.
  const community = await t.createCommunity();
  await t.follow(author.user.id, community);
  const res = await t.request({
    method: 'POST',
    url: `/community/${community}/conversation`,
    token: author.token,
    payload: { title: 'With a poll', content: 'A conversation that asks.', pollId },
  });
  // Checked here so that a refused conversation fails at its cause and not later as a puzzling 404
  // on the poll.
  expect(res.statusCode).toBe(200);
}

describe('creating a poll', () => {
  test('keeps the items in order with no votes, and no title unless given', async () => {
    // The spaces around `' Tea '` are deliberate: the answer below must hold `'Tea'`, which shows
    // that the stored text is the trimmed one.
    const res = await create({ items: [' Tea ', 'Coffee'] });
    expect(res.statusCode).toBe(200);
    const poll = res.json() as Poll;
    expect(poll.items.map((item) => [item.desc, item.voteCount])).toEqual([
      ['Tea', 0],
      ['Coffee', 0],
    ]);
    // The property must be missing altogether, not present as null or an empty string.
    expect(poll).not.toHaveProperty('title');
    expect(poll.showDetail).toBe(false);
    expect(((await create({ title: 'Morning', items: ['a', 'b'] })).json() as Poll).title).toBe(
      'Morning',
    );
  });

  // Each row breaks one rule. Eight items and 26 characters are one past the limits accepted in
  // the next test. `'  '` has two characters, so it passes a minimum length of 1 and fails only
  // once trimmed. `' tea '` equals `'Tea'` only after trimming and ignoring case.
  test.each([
    ['one item', { items: ['only'] }],
    ['eight items', { items: ['1', '2', '3', '4', '5', '6', '7', '8'] }],
    ['an empty item', { items: ['a', '  '] }],
    ['two items that differ in spaces and case only', { items: ['Tea', 'Coffee', ' tea '] }],
    ['an item of 26 characters', { items: ['a', 'x'.repeat(26)] }],
    ['no items', {}],
    ['items that are not a list', { items: 'a,b' }],
  ])('refuses %s', async (_label, payload) => {
    expect((await create(payload)).statusCode).toBe(400);
  });

  test('accepts seven items of 25 characters, and needs a signed-in user', async () => {
    // `padEnd` turns the index into a 25-character string such as `0xxx…`, and the leading digit
    // keeps the seven items distinct, so only the two upper limits are being tested.
    expect(
      (await create({ items: Array.from({ length: 7 }, (_, i) => `${i}`.padEnd(25, 'x')) }))
        .statusCode,
    ).toBe(200);
    expect(
      (await t.request({ method: 'POST', url: '/poll', payload: { items: ['a', 'b'] } }))
        .statusCode,
    ).toBe(401);
  });
});

describe('a draft poll', () => {
  test('is seen by nobody and takes no votes until a conversation attaches it', async () => {
    const poll = (await create({ items: ['Yes', 'No'] })).json() as Poll;
    // Covers the author, another member and a visitor: even the author gets 404 for a draft, not a
    // special view of it.
    for (const token of [alice.token, bob.token, undefined]) {
      expect((await get(poll.id, token)).statusCode).toBe(404);
    }
    expect((await vote(poll.items[0].id, bob.token)).statusCode).toBe(404);
    // Attaching is the only thing that changes between the 404 answers above and the 200 answers
    // below.
    await attach(poll.id);
    expect((await get(poll.id, bob.token)).statusCode).toBe(200);
    expect((await vote(poll.items[0].id, bob.token)).statusCode).toBe(200);
  });

  test('stays a draft when its conversation is refused, and is removed after its lifetime', async () => {
    const poll = (await create({ items: ['Yes', 'No'] })).json() as Poll;
    // Sets up a refusal: the community asks for 15 minutes of following, and the follow on the
    // next line is given 1, so posting answers 403.
    const community = await t.createCommunity({ canPostAfterMin: 15 });
    await t.follow(alice.user.id, community, 1);
    const refused = await t.request({
      method: 'POST',
      url: `/community/${community}/conversation`,
      token: alice.token,
      payload: { title: 'Too soon', content: 'Written just after following.', pollId: poll.id },
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().code).toBe('POSTING_TOO_SOON');
    // The refused conversation must leave no trace on the poll. Had it been attached anyway, this
    // would answer 200.
    expect((await get(poll.id, alice.token)).statusCode).toBe(404);

    // A second, attached poll of about the same age, there to prove that the clean-up goes by
    // draft state and not by age alone.
    const attached = (await create({ items: ['Kept', 'Too'] })).json() as Poll;
    await attach(attached.id);
    const held = await count(t.db, 'polls');
    // Passes a time one second beyond the lifetime instead of waiting. At that moment both polls
    // are old enough, but only the draft may go, hence the result of 1 and a count lower by one.
    const later = new Date(Date.now() + DRAFT_POLL_LIFETIME_MS + 1000);
    expect(await t.app.services.polls.removeStaleDrafts(later)).toBe(1);
    expect(await count(t.db, 'polls')).toBe(held - 1);
    expect((await get(attached.id)).statusCode).toBe(200);
  });
});

describe('voting', () => {
  let poll: Poll;
  // Runs after the outer `beforeEach`, so `alice` and the app are ready. The poll is attached here
  // because a draft takes no votes.
  beforeEach(async () => {
    poll = (await create({ items: ['Yes', 'No', 'Maybe'] })).json() as Poll;
    await attach(poll.id);
  });

  test('answers the updated poll with the vote counted, the chosen option and the results shown', async () => {
    const res = await vote(poll.items[1].id, bob.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: poll.id,
      userVotedOptionId: poll.items[1].id,
      showDetail: true,
      items: [{ voteCount: 0 }, { voteCount: 1 }, { voteCount: 0 }],
    });
  });

  test('the same vote again answers the poll as it stands and counts once', async () => {
    const first = await vote(poll.items[1].id, bob.token);
    const again = await vote(poll.items[1].id, bob.token);
    expect(again.statusCode).toBe(200);
    // Compares the whole answer, so a repeated vote may not alter any field, not just the counts.
    expect(again.json()).toEqual(first.json());
    expect((again.json() as Poll).items.map((item) => item.voteCount)).toEqual([0, 1, 0]);
  });

  test('a vote for another option is refused with 409 and changes nothing', async () => {
    await vote(poll.items[0].id, bob.token);
    const again = await vote(poll.items[2].id, bob.token);
    expect(again.statusCode).toBe(409);
    // Reads the poll afresh, because the 409 answer cannot show whether the refused vote left
    // something behind.
    const after = (await get(poll.id, bob.token)).json() as Poll;
    expect(after.items.map((item) => item.voteCount)).toEqual([1, 0, 0]);
    expect(after.userVotedOptionId).toBe(poll.items[0].id);
  });

  test('each viewer sees their own vote; a visitor sees counts without detail', async () => {
    await vote(poll.items[0].id, bob.token);
    // Bob has voted and Alice has not: she sees his vote in the count, yet `showDetail` stays
    // false for her and no chosen option is reported.
    expect((await get(poll.id, alice.token)).json()).toMatchObject({
      showDetail: false,
      items: [{ voteCount: 1 }, {}, {}],
    });
    expect((await get(poll.id, alice.token)).json()).not.toHaveProperty('userVotedOptionId');
    expect((await get(poll.id)).json()).toMatchObject({ showDetail: false });
  });

  test('parallel votes of distinct users are all counted; parallel votes of one user count once', async () => {
    const voters = await Promise.all(Array.from({ length: 15 }, () => t.createMember()));
    const carol = await t.createMember();
    // Spreads 15 voters over three options by `i % 3`, five on each, so votes compete for the same
    // option as well as for the same poll.
    await Promise.all(voters.map((voter, i) => vote(poll.items[i % 3].id, voter.token)));
    // One user votes for three different options at once. Whichever lands first wins and the other
    // two conflict; the winner is not predictable, so the statuses are sorted before comparing.
    const statuses = await Promise.all([0, 1, 2].map((i) => vote(poll.items[i].id, alice.token)));
    expect(statuses.map((res) => res.statusCode).sort()).toEqual([200, 409, 409]);
    // Both requests name option 0, so the later one is a repeat and not a change of mind: both
    // answer 200, but only one vote counts.
    const doubleTap = await Promise.all([0, 0].map((i) => vote(poll.items[i].id, carol.token)));
    expect(doubleTap.map((res) => res.statusCode)).toEqual([200, 200]);
    const counts = ((await get(poll.id)).json() as Poll).items.map((item) => item.voteCount);
    // 15 voters, one vote from Alice and one from Carol make 17. The sum is checked because
    // Alice's winning option varies.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(17);
  });

  test.each([
    ['an unknown option', 'nope', 404],
    ['a poll id instead of an option id', 'POLL', 404],
  ])('voting for %s answers %d', async (_label, option, status) => {
    // `'POLL'` is a marker replaced here by the real id, since the table is built before
    // `beforeEach` has created a poll.
    expect((await vote(option === 'POLL' ? poll.id : option, bob.token)).statusCode).toBe(status);
  });

  test('a visitor cannot vote and an unknown poll is 404', async () => {
    expect(
      (await t.request({ method: 'POST', url: `/poll/${poll.items[0].id}/vote` })).statusCode,
    ).toBe(401);
    // Sent without a token and still 404, not 401, because reading a poll does not require signing
    // in.
    expect((await get('missing')).statusCode).toBe(404);
  });
});
