/*
 * Checks that the member and conversation counts on a community record match the stored rows after
 * racing requests and after rows deleted directly. One helper reads the figures from the HTTP
 * record and the other counts the tables; both return the same shape, so the test can compare them
 * whole. The fixed numbers matter as well, since two equal figures could both be wrong.
 */
import { buildTestApp, type SignedIn, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

async function shownCounts(communityId: string) {
  const response = await t.request({ method: 'GET', url: `/community/${communityId}` });
  expect(response.statusCode).toBe(200);
  const body = response.json() as { memberCount: number; conversationCount: number };
  return { members: body.memberCount, conversations: body.conversationCount };
}

async function countedRows(communityId: string) {
  const members = await t.db
    .selectFrom('follows')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('community_id', '=', communityId)
    .executeTakeFirstOrThrow();
  const conversations = await t.db
    .selectFrom('conversations')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('community_id', '=', communityId)
    .executeTakeFirstOrThrow();
  return { members: Number(members.n), conversations: Number(conversations.n) };
}

test('the counts on a community record stay exact through concurrent follows, unfollows and deletes', async () => {
  const community = await t.createCommunity();
  const members: SignedIn[] = [];
  for (let i = 0; i < 12; i += 1) members.push(await t.createMember());
  const ids: string[] = [];
  for (const [index, member] of members.slice(0, 4).entries())
    ids.push(await t.createConversation(community, member.user.id, { title: `T${index}` }));

  const follow = (member: SignedIn, action: 'follow' | 'unfollow') =>
    t.request({ method: 'POST', url: `/community/${community}/${action}`, token: member.token });
  // Everyone follows at once, some twice; then half of them leave at once, some twice.
  await Promise.all([...members, ...members.slice(0, 3)].map((m) => follow(m, 'follow')));
  // Members 0 to 5 leave, and the repeated requests of 0 and 1 must not subtract again: 12 less 6
  // leaves 6. This batch starts only once all the follows have answered, so no unfollow can
  // overtake its follow.
  await Promise.all(
    [...members.slice(0, 6), ...members.slice(0, 2)].map((m) => follow(m, 'unfollow')),
  );
  expect(await shownCounts(community)).toEqual({ members: 6, conversations: 4 });

  // A conversation deleted by its author, and a member removed with their conversations.
  await t.follow(members[0].user.id, community);
  // Member 0 is back, which makes 7 members; deleting ids[0] takes the conversations from 4 to 3.
  const deleted = await t.request({
    method: 'DELETE',
    url: `/conversation/${ids[0]}`,
    token: members[0].token,
  });
  expect(deleted.statusCode).toBe(200);
  // Member 1 had already left, so this takes away the conversation ids[1], 3 to 2, but no follow
  // row.
  await t.db.deleteFrom('users').where('id', '=', members[1].user.id).execute();
  // Member 7 was still following, so 7 members become 6. Like the delete before it, this one goes
  // past the routes, and the shown counts must follow all the same.
  await t.db.deleteFrom('follows').where('user_id', '=', members[7].user.id).execute();

  const shown = await shownCounts(community);
  expect(shown).toEqual(await countedRows(community));
  expect(shown).toEqual({ members: 6, conversations: 2 });
});
