/*
 * Tests notifications through the HTTP routes, from the write that causes them to the lists,
 * counts and pushes that result. Each test gets a new app and a world with an author, a member, a
 * stranger, a community and a conversation; the tests then subscribe users, write, and read back
 * what each one was told. Pushes are read from the recording sender and awaited with `until`,
 * since they need not be done when the write is answered. The last group makes the database refuse
 * notifications, to show that a write and its notifications are stored together or not at all.
 */
import type {
  Community,
  Conversation,
  ConversationNotification,
  Notification,
  Page,
} from '@morvix/contract';
import type { RecordingPushSender } from '../adapters/push';
import { buildTestApp, type SignedIn, type TestApp } from '../test/helpers';
import { buildWorld, follow, type World } from '../test/worlds';
import { count, refuseInserts } from '../test/sql';

let t: TestApp;
let w: World;
/**
 * The test app's push sender, cast to its recording type so that tests can read `sent` and mark
 * tokens as unregistered.
 */
let push: RecordingPushSender;

beforeEach(async () => {
  t = await buildTestApp();
  // A waiting time of 0 lets followers write at once; otherwise a fresh follow could be refused as
  // too recent.
  w = await buildWorld(t, { canPostAfterMin: 0 });
  push = t.app.services.push as RecordingPushSender;
});
afterEach(() => t.close());

/**
 * Gives pending work a turn of the event loop between checks and fails after about a thousand
 * turns, so a missing effect ends in a clear error and not in a hanging test.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; !(await condition()); turn += 1) {
    if (turn > 1000) throw new Error('condition not reached');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Leaving out `who` sends no token, which is how the sign-in tests make a signed-out call.
 */
const call = (method: 'GET' | 'PUT' | 'POST', url: string, who?: SignedIn, payload?: object) =>
  t.request({ method, url, token: who?.token, payload });

async function notificationsOf(who: SignedIn, path = ''): Promise<Notification[]> {
  const res = await call('GET', `/user/me/notifications${path}`, who);
  expect(res.statusCode).toBe(200);
  return (res.json() as Page<Notification>).values;
}

const writeConversation = (who: SignedIn, title = 'A brand new topic') =>
  call('POST', `/community/${w.communityId}/conversation`, who, {
    title,
    content: 'Long enough content for a conversation.',
  });
/**
 * The default conversation belongs to `w.author`, so a comment by anyone else is news for the
 * author without a subscription.
 */
const writeComment = (who: SignedIn, conversationId = w.conversationId) =>
  call('POST', `/conversation/${conversationId}/comment`, who, { content: 'Nice one' });

describe('new conversations', () => {
  test("notify the community's followers who subscribed, summing up until read, with a push to their devices", async () => {
    const bystander = await t.createMember(); // follows, not subscribed
    await follow(t.db, bystander.user.id, w.communityId);
    // The toggle flips a flag that starts as off, so one call subscribes. The member is thus the
    // one user here who both follows and subscribes.
    await call('PUT', `/notification-subscription/toggle/community/${w.communityId}`, w.member);
    await call('PUT', `/notification-subscription/toggle/community/${w.communityId}`, w.stranger); // subscribed, not following
    await call('PUT', '/user/me/notification/token', w.member, { token: 'member-phone' });

    expect((await writeConversation(w.author)).statusCode).toBe(200);
    expect((await writeConversation(w.author, 'Another new topic')).statusCode).toBe(200);

    // Two conversations lead to one record with a count of 2, because the first was still unread
    // when the second was written.
    expect(await notificationsOf(w.member)).toEqual([
      expect.objectContaining({
        subscriptionType: 'community',
        entityId: w.communityId,
        title: 'Makers',
        itemCount: 2,
      }),
    ]);
    // The bystander follows without subscribing, the stranger subscribes without following, and
    // the author wrote the conversations.
    for (const other of [bystander, w.stranger, w.author])
      expect(await notificationsOf(other)).toEqual([]);
    await until(() => push.sent.length === 2);
    // The record is summed up but the pushes are not: each write sends one, carrying the total so
    // far, 1 and then 2.
    expect(push.sent.map((sent) => [sent.token, sent.title, sent.body])).toEqual([
      ['member-phone', 'Makers', '1 new conversations'],
      ['member-phone', 'Makers', '2 new conversations'],
    ]);
  });

  test('the unread conversations of a community are those its notification sums up', async () => {
    await call('PUT', `/notification-subscription/toggle/community/${w.communityId}`, w.member);
    const created = (await writeConversation(w.author)).json() as Conversation;
    const res = await call('GET', `/user/me/notifications/community/${w.communityId}`, w.member);
    expect((res.json() as Page<Conversation>).values.map((c) => c.id)).toEqual([created.id]);
    // Opening the community as the member reads its notification, so the same list is empty
    // afterwards. The request is made for this side effect and its answer is not used.
    await call('GET', `/community/${w.communityId}`, w.member);
    const afterRead = await call(
      'GET',
      `/user/me/notifications/community/${w.communityId}`,
      w.member,
    );
    expect((afterRead.json() as Page<Conversation>).values).toEqual([]);
  });
});

describe('new comments', () => {
  test("notify the conversation's author and its subscribers, never the commenter", async () => {
    const watcher = await t.createMember();
    await call(
      'PUT',
      `/notification-subscription/toggle/conversation/${w.conversationId}`,
      watcher,
    );
    await call('PUT', '/user/me/notification/token', watcher, { token: 'watcher-phone' });
    await call('PUT', '/user/me/notification/token', w.author, { token: 'author-phone' });

    // Two comments by the member and one by the author give the author a count of 2, as their own
    // is left out, and the watcher a count of 3.
    await writeComment(w.member);
    await writeComment(w.member);
    await writeComment(w.author);

    const [forAuthor] = await notificationsOf(w.author);
    const [forWatcher] = await notificationsOf(watcher);
    expect(forAuthor).toMatchObject({
      subscriptionType: 'conversation',
      entityId: w.conversationId,
      title: 'How do you start?',
      itemCount: 2,
    });
    expect(forWatcher).toMatchObject({ itemCount: 3 });
    expect(await notificationsOf(w.member)).toEqual([]);
    // The author's two pushes and the watcher's three make five. Waiting for the full number keeps
    // the filters below from running on a partial list.
    await until(() => push.sent.length === 5);
    expect(
      push.sent.filter((sent) => sent.token === 'author-phone').map((sent) => sent.body),
    ).toEqual(['1 new comments', '2 new comments']);
    expect(push.sent.filter((sent) => sent.token === 'watcher-phone')).toHaveLength(3);
  });

  test('a token that no longer reaches a device is forgotten', async () => {
    await call('PUT', '/user/me/notification/token', w.author, { token: 'old-phone' });
    // The sender now treats the token as gone, so the push caused by the next comment is what
    // leads to its removal from `push_tokens`.
    push.unregisteredTokens.add('old-phone');
    await writeComment(w.member);
    await until(async () => (await count(t.db, "push_tokens WHERE token = 'old-phone'")) === 0);
  });
});

describe('reading and viewing', () => {
  test('opening the conversation reads its notification; news after that starts a new one; unread come first', async () => {
    const other = await insertedConversation();
    await writeComment(w.member);
    const opened = await call(
      'PUT',
      `/user/me/notifications/conversation/${w.conversationId}/read`,
      w.author,
    );
    expect(opened.json()).toEqual({ success: true });
    // The first notification has been read by now. The comment on `other` starts one there, and
    // the last comment starts a second one for the first conversation, as a read record is not
    // counted up again.
    await writeComment(w.member, other);
    await writeComment(w.member);

    const list = await notificationsOf(w.author);
    // Three records remain. The two unread ones lead, the latest first, and the read one comes
    // last with its count still at 1.
    expect(list.map((n) => [n.entityId, n.itemCount, n.readAt !== undefined])).toEqual([
      [w.conversationId, 1, false],
      [other, 1, false],
      [w.conversationId, 1, true],
    ]);
    // The count is 2 although three records are listed, so the read one is not included.
    expect((await call('GET', '/user/me/notifications/conversation/count', w.author)).json()).toBe(
      2,
    );
    const records = (
      await call('GET', '/user/me/notifications/conversation', w.author)
    ).json() as Page<ConversationNotification>;
    expect(records.values.map((n) => n.status)).toEqual(['unread', 'unread', 'read']);
    expect(records.values[0].conversationId).toBe(w.conversationId);
  });

  test('reading the conversation elsewhere leaves its notification unread', async () => {
    await writeComment(w.member);
    // Fetching a conversation differs from fetching a community: it leaves the notification
    // unread, and the separate `read` route is needed to change that.
    expect((await call('GET', `/conversation/${w.conversationId}`, w.author)).statusCode).toBe(200);
    const [notification] = await notificationsOf(w.author);
    expect(notification.readAt).toBeUndefined();
    expect(
      (await call('PUT', '/user/me/notifications/conversation/missing/read', w.author)).statusCode,
    ).toBe(404);
  });

  test('marking as viewed sets viewedAt and leaves readAt', async () => {
    await writeComment(w.member);
    const res = await call('PUT', '/user/me/notifications/mark/viewed', w.author);
    expect(res.statusCode).toBe(200);
    // Viewed and read are two separate marks: after this call the record has `viewedAt` but still
    // no `readAt`.
    const [notification] = await notificationsOf(w.author);
    expect(notification.viewedAt).toEqual(expect.any(String));
    expect(notification.readAt).toBeUndefined();
  });

  test('only the community kind is listed under /community', async () => {
    // The author subscribes to the community, yet a comment there produces a record of the
    // conversation kind, so the community list stays empty.
    await call('PUT', `/notification-subscription/toggle/community/${w.communityId}`, w.author);
    await writeComment(w.member);
    expect(await notificationsOf(w.author, '/community')).toEqual([]);
  });

  // Writes the row straight to the database, so the setup does not pass through the route that
  // notifies subscribers. The id is fixed, so it can be used once per test database.
  async function insertedConversation(): Promise<string> {
    const id = 'second-conversation';
    const at = new Date().toISOString();
    await t.db
      .insertInto('conversations')
      .values({
        id,
        community_id: w.communityId,
        author_user_id: w.author.user.id,
        title: 'Second',
        content: 'Content',
        created_at: at,
        updated_at: at,
      })
      .execute();
    return id;
  }
});

describe('subscriptions', () => {
  // Ids are functions because `w` is not assigned yet when the table is built. Both kinds run
  // through the same steps, reading the flag from the record itself and not just from the toggle's
  // answer.
  test.each([
    ['community', () => w.communityId, (id: string) => `/community/${id}`],
    ['conversation', () => w.conversationId, (id: string) => `/conversation/${id}`],
  ])('the %s toggle flips, and the record follows', async (kind, idOf, recordUrl) => {
    const id = idOf();
    const flag = async () =>
      ((await call('GET', recordUrl(id), w.member)).json() as Community | Conversation)
        .didUserSubscribedForNotification;
    expect(await flag()).toBe(false);
    expect(
      (await call('PUT', `/notification-subscription/toggle/${kind}/${id}`, w.member)).json(),
    ).toEqual({ didUserSubscribedForNotification: true });
    expect(await flag()).toBe(true);
    expect(
      (await call('PUT', `/notification-subscription/toggle/${kind}/${id}`, w.member)).json(),
    ).toEqual({ didUserSubscribedForNotification: false });
    expect(await flag()).toBe(false);
    // An unknown id gives 404 instead of storing a subscription to something that does not exist.
    expect(
      (await call('PUT', `/notification-subscription/toggle/${kind}/missing`, w.member)).statusCode,
    ).toBe(404);
  });

  // The ids `x` match no record, so 401 and not 404 also shows that the session is checked before
  // the record is looked up.
  test.each([
    ['GET', '/user/me/notifications'],
    ['GET', '/user/me/notifications/community'],
    ['GET', '/user/me/notifications/conversation'],
    ['GET', '/user/me/notifications/conversation/count'],
    ['GET', '/user/me/notifications/community/x'],
    ['PUT', '/user/me/notifications/mark/viewed'],
    ['PUT', '/user/me/notifications/conversation/x/read'],
    ['PUT', '/notification-subscription/toggle/community/x'],
    ['PUT', '/notification-subscription/toggle/conversation/x'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    expect((await call(method, url)).statusCode).toBe(401);
  });
});

describe('writes and their notifications are one', () => {
  // Runs after the outer `beforeEach`, so the world is already in place when inserts into
  // `notifications` start to fail.
  beforeEach(async () => {
    await refuseInserts(t.db, 'notifications', 'disk trouble');
  });
  const rows = (table: string) => count(t.db, table);

  test('a comment whose notification cannot be written is not stored either', async () => {
    // Compared with the number before and not with zero, so rows created with the world do not
    // matter.
    const before = await rows('comments');
    const res = await writeComment(w.member);
    expect(res.statusCode).toBe(500);
    // The database's own error text must stay out of the answer; the client sees the 500 without
    // the cause.
    expect(res.body).not.toContain('disk trouble');
    expect(await rows('comments')).toBe(before);
  });

  test('a conversation whose notification cannot be written is not stored either', async () => {
    // Without a subscriber there would be no notification to write, so the refused insert would
    // never be reached and the conversation would be stored.
    await call('PUT', `/notification-subscription/toggle/community/${w.communityId}`, w.member);
    const before = await rows('conversations');
    expect((await writeConversation(w.author)).statusCode).toBe(500);
    expect(await rows('conversations')).toBe(before);
  });
});
