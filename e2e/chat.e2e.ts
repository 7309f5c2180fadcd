/*
 * Drives the Chat tab through the real interface, in two tests as a writing and a reading member
 * in separate browser contexts. The member tests first ask the service, with the page's own
 * session token, which communities a member follows, and then use the returned names to find the
 * strip entry and the message field. Sign-in therefore has to come before these lookups. Sending
 * goes through the message field, and reading takes the rendered rows back in sending order, so
 * the assertions check order as well as presence. Each sent text carries a suffix made from the
 * clock, which keeps messages of earlier runs out of the comparisons.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { otherPerson, screenshot } from './support/people';
import { sessionToken } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// Two members who follow communities in common chat in one of them from two browser profiles.
const READER = 'ada@demo.morvix.app';
const WRITER = 'owner@demo.morvix.app';

/**
 * The id decides whether two members share a community; the name is what the strip's buttons and
 * the message field's label are found by.
 */
interface Listed {
  id: string;
  name: string;
}

/** The first page of the user's communities as the Chat tab's strip loads it. */
async function stripOf(page: Page): Promise<Listed[]> {
  // Requests made through page.request share the page's cookies but not the headers that the app's
  // own scripts add, so the token is set by hand.
  const token = await sessionToken(page);
  const headers = { Authorization: token };
  const me = await (await page.request.get(`${API_URL}/user/me`, { headers })).json();
  const response = await page.request.get(
    `${API_URL}/user/${me.id}/communities?page=0&sortBy=popularity`,
    { headers },
  );
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { values: Listed[] }).values;
}

/** A community that both members follow. */
async function sharedCommunity(reader: Page, writer: Page): Promise<Listed> {
  const [readerStrip, writerStrip] = await Promise.all([stripOf(reader), stripOf(writer)]);
  // Takes the first match in the reader's order: with a, b, c for the reader and c, b for the
  // writer it returns b. Only the first page of each is compared, so a community shared further
  // down does not count.
  const shared = readerStrip.find((c) => writerStrip.some((w) => w.id === c.id));
  expect(shared, 'the two follow a community in common').toBeTruthy();
  return shared as Listed;
}

/**
 * The community has to be one the page's member follows, or the search along the strip runs until
 * the poll times out. Of several entries with the same name, the first is pressed.
 */
async function openChatOf(page: Page, community: Listed) {
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const strip = page.getByTestId('chat-community-strip');
  const entry = strip.getByRole('button', { name: community.name, exact: true }).first();
  // The strip renders its entries as it scrolls: move along it until the community shows.
  await expect
    .poll(async () => {
      // Each round looks before it moves, and half a width per step lets successive views overlap,
      // so an entry near an edge is not jumped over.
      if (await entry.isVisible()) return true;
      await strip.evaluate((node) => node.scrollBy({ left: node.clientWidth / 2 }));
      return false;
    })
    .toBe(true);
  await entry.click();
  await expect(page.getByLabel(`Chat in ${community.name}`)).toBeVisible();
}

/** The texts of the shown messages, oldest first. */
async function shownMessages(page: Page): Promise<string[]> {
  const rows = page.getByTestId('chat-message');
  const texts = await rows.evaluateAll((nodes) =>
    nodes.map((node) => {
      // A row's text can hold other lines above the message, so only its last non-blank line
      // counts. A message of two lines is thus reported by its second line alone, which the
      // Shift+Enter test relies on.
      const parts = (node as HTMLElement).innerText.split('\n').filter(Boolean);
      return parts[parts.length - 1] ?? '';
    }),
  );
  // The list runs upwards: the newest message comes first in the page.
  return texts.reverse();
}

/**
 * Returns once the field is empty, not once anyone has received the message. Without that wait,
 * the next call's fill could overwrite a text that has not been taken yet.
 */
async function send(page: Page, community: Listed, text: string) {
  const field = page.getByLabel(`Chat in ${community.name}`);
  await field.fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(field).toHaveValue('');
}

test('two members chat: messages arrive in order within seconds, a burst of 30 arrives whole', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInAs(page, READER);
  await expectHome(page);
  const writer = await otherPerson(browser, testInfo);
  // Everything after the second context is opened runs inside the try, so a failed assertion still
  // closes it.
  try {
    await signInAs(writer.page, WRITER);
    await expectHome(writer.page);
    const community = await sharedCommunity(page, writer.page);

    await openChatOf(page, community);
    await openChatOf(writer.page, community);
    const run = Date.now().toString(36);

    for (const n of [1, 2, 3]) {
      const text = `Hello ${run} #${n}`;
      await send(writer.page, community, text);
      // Each greeting must reach the reader before the next is sent, so this part measures single
      // deliveries; the burst below does not wait in between.
      await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 6_500 });
    }
    const greetings = (await shownMessages(page)).filter((t) => t.startsWith(`Hello ${run}`));
    expect(greetings).toEqual([1, 2, 3].map((n) => `Hello ${run} #${n}`));
    await screenshot(page, 'chat-reader');
    await screenshot(writer.page, 'chat-writer');

    // Two-digit numbers run from 00 to 29 and give all texts the same length, so no text is the
    // beginning of another.
    const burst = Array.from(
      { length: 30 },
      (_, i) => `Burst ${run} ${String(i).padStart(2, '0')}`,
    );
    for (const text of burst) await send(writer.page, community, text);
    // Waiting for the last text first gives the burst its time limit. The poll after it compares
    // the whole list, so a lost, repeated or misplaced message fails even when the last one has
    // arrived.
    await expect(page.getByText(burst[29], { exact: true })).toBeVisible({ timeout: 12_000 });
    await expect
      .poll(async () => (await shownMessages(page)).filter((t) => t.startsWith(`Burst ${run}`)))
      .toEqual(burst);
    await screenshot(page, 'chat-after-burst');
  } finally {
    await writer.context.close();
  }
});

test("the Chat tab lists the member's communities and switches between their chats", async ({
  page,
}) => {
  await signInAs(page, READER);
  await expectHome(page);
  const listed = await stripOf(page);
  // The switch below needs a second community to go to.
  expect(listed.length).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const strip = page.getByTestId('chat-community-strip');
  // Nothing has been chosen in the strip yet: the tab opens on the first community of the list by
  // itself.
  await expect(page.getByLabel(`Chat in ${listed[0].name}`)).toBeVisible();
  for (const community of listed.slice(0, 3))
    await expect(
      strip.getByRole('button', { name: community.name, exact: true }).first(),
    ).toBeVisible();
  await screenshot(page, 'chat-tab');

  await strip.getByRole('button', { name: listed[1].name, exact: true }).first().click();
  await expect(page.getByLabel(`Chat in ${listed[1].name}`)).toBeVisible();
  await screenshot(page, 'chat-tab-switched');
  await strip.getByRole('button', { name: listed[0].name, exact: true }).first().click();
  await expect(page.getByLabel(`Chat in ${listed[0].name}`)).toBeVisible();
});

test('a visitor sees the members-only prompt in the Chat tab', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByText('Chat w/ members')).toBeVisible();
  await expect(page.getByRole('button', { name: /Sign in with/ })).toBeVisible();
  await screenshot(page, 'chat-visitor');
});

test('Enter sends a chat message and Shift+Enter breaks its line', async ({ page }) => {
  await signInAs(page, READER);
  await expectHome(page);
  const [community] = await stripOf(page);
  await openChatOf(page, community);
  const field = page.getByLabel(`Chat in ${community.name}`);
  const run = Date.now().toString(36);

  await field.click();
  // Keyboard input goes to whatever has the focus, hence the click on the field before.
  await page.keyboard.type(`Enter ${run}`);
  // Enter waits, as the send button does, until the service has taken the message before.
  const taken = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/chat/message'),
  );
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Enter ${run}`, { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // The next text is typed without another click, so the focus has to survive sending.
  await expect(field).toBeFocused();
  expect((await taken).ok()).toBe(true);
  // Like the button, Enter does nothing until the app has the answer: the button stops spinning.
  await expect(page.getByRole('button', { name: 'Send message' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );

  await page.keyboard.type(`First ${run}`);
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type(`second ${run}`);
  await expect(field).toHaveValue(`First ${run}\nsecond ${run}`);
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  await expect.poll(async () => (await shownMessages(page)).at(-1)).toBe(`second ${run}`);
  await expect(page.getByText(`First ${run}`)).toBeVisible();
});

test('with polling switched off, a message reaches the other member through the live stream in under 1.5 s', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  // Every poll for newer messages answers that there is nothing new: what the reader sees
  // arrives through the live stream.
  let polls = 0;
  // Matches startFrom anywhere in the query, as in chat?startFrom=5 or chat?page=0&startFrom=5;
  // chat requests without it pass untouched. The real answer is still fetched for its status and
  // headers, and only its body is replaced. The route is set before sign-in so that no poll slips
  // past it.
  await page.route(/\/community\/[^/?]+\/chat\?(?:.*&)?startFrom=/, async (route) => {
    polls += 1;
    const response = await route.fetch();
    await route.fulfill({ response, json: { values: [], hasMore: false, pageNumber: 0 } });
  });
  await signInAs(page, READER);
  await expectHome(page);
  const writer = await otherPerson(browser, testInfo);
  try {
    await signInAs(writer.page, WRITER);
    await expectHome(writer.page);
    const community = await sharedCommunity(page, writer.page);

    // Registered before the chat opens, or the answer could be missed. It resolves when the status
    // and headers arrive, so a stream that stays open does not block it.
    const streamOpened = page.waitForResponse((response) =>
      response.url().includes(`/live?communityId=${community.id}`),
    );
    await openChatOf(page, community);
    expect((await streamOpened).status()).toBe(200);
    await openChatOf(writer.page, community);

    const run = Date.now().toString(36);
    for (const n of [1, 2, 3]) {
      const text = `Live ${run} #${n}`;
      // The clock starts before sending, so the time in the message field counts too: 400 ms to
      // send and 1,200 ms to appear pass the visibility wait but fail the total of 1,600 ms.
      const startedAt = Date.now();
      await send(writer.page, community, text);
      await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 1_500 });
      const deliveredMs = Date.now() - startedAt;
      testInfo.annotations.push({ type: 'delivery', description: `${text}: ${deliveredMs} ms` });
      expect(deliveredMs).toBeLessThan(1_500);
    }
    expect((await shownMessages(page)).filter((t) => t.startsWith(`Live ${run}`))).toEqual(
      [1, 2, 3].map((n) => `Live ${run} #${n}`),
    );
    // Polling stood in only while the stream was opening, and brought nothing.
    expect(polls).toBeLessThanOrEqual(1);
    await screenshot(page, 'chat-live-reader');
  } finally {
    await writer.context.close();
  }
});
