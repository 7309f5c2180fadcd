/*
 * Drives the comment list and the comment box of a conversation in a real browser, for signed-in
 * members and for visitors. The member flows prepare their conversation through a service client
 * that shares the page's session, then act and assert on the page. The conversation has to exist
 * before the member's Home loads, because that is where its card is looked up. Titles and comments
 * carry a time stamp in base 36, so a text locator does not hit what an earlier run left behind.
 * The visitor flows write nothing and take their conversation from the anonymous feed.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { API_URL, expect, test, watchConsole } from './support/fixtures';
import { screenshot } from './support/people';
import { serviceAs, sessionToken } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// The owner writes into the community of its own channel, which Ada follows; both only read and
// write what this flow creates.
const OWNER = 'owner@demo.morvix.app';
const MEMBER = 'ada@demo.morvix.app';

/**
 * Each call opens its own browser context, so two accounts can be signed in side by side without
 * sharing cookies or local storage. The console watch is attached before the first page exists and
 * so covers sign-in too. The token is read after Home has appeared, when the session is there. The
 * caller owns the returned context and has to close it.
 */
async function signedInPage(browser: Browser, email: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  watchConsole(context);
  const page = await context.newPage();
  await signInAs(page, email);
  await expectHome(page);
  return { page, context, service: serviceAs(page.request, await sessionToken(page)) };
}

/** The owner, signed in, starts a conversation in the community of the owner's channel. */
async function ownerStarts(browser: Browser, title: string, content: string) {
  const owner = await signedInPage(browser, OWNER);
  const me = await owner.service.me();
  // The account must own a community: the exclamation mark only quiets the type checker and checks
  // nothing at run time.
  const { id } = await owner.service.createConversation(me.communityId!, title, content);
  return { owner, id };
}

/**
 * hasText matches any part of a card's text, so the title has to be unique to the run. first()
 * avoids the strict-mode error that an action on several matches would raise.
 */
const cardOf = (page: Page, title: string) =>
  page.getByTestId('conversation-card').filter({ hasText: title }).first();

async function openFromHome(page: Page, title: string) {
  // A full load drops what the app holds in memory and fetches the feed again, while the session
  // and local storage survive.
  await page.goto('/');
  await expectHome(page);
  const card = cardOf(page, title);
  await expect(card).toBeVisible();
  // The click goes to the title and not to the middle of the card, which has buttons of its own,
  // such as the one for comments.
  await card.getByText(title, { exact: true }).click();
  await expect(page.getByTestId('conversation-detail-page')).toBeVisible();
}

/** Holds the mouse on the comment until its sheet is up, as a long press does. */
async function longPress(page: Page, text: string) {
  const target = page.getByTestId('conversation-detail-page').getByText(text, { exact: true });
  // The mouse works in viewport coordinates and boundingBox does not scroll, so the comment has to
  // be in view before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box).toBeTruthy();
  // Aims 10 pixels inside the left edge at half height: a box at x 20, y 300 and 40 high is
  // pressed at 30, 320. A short text is hit even when its box is much wider.
  await page.mouse.move(box!.x + 10, box!.y + box!.height / 2);
  await page.mouse.down();
  // The button stays down until the sheet shows, so the hold lasts as long as the app needs
  // instead of a guessed time. last() takes the latest Cancel in the page if there are others.
  await expect(page.getByRole('button', { name: 'Cancel' }).last()).toBeVisible();
  await page.mouse.up();
}

test('two members comment on one conversation: order, like, write, edit and delete', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const stamp = Date.now().toString(36);
  const title = `Comments here ${stamp}`;
  const { owner, id } = await ownerStarts(
    browser,
    title,
    'Tell me what you think about the new season, everyone.',
  );
  const seeded = `First thoughts ${stamp}`;
  // Seeded before the member opens the conversation, so it is there on the first load. It is the
  // comment that gets the like, and the first of the two that the card counts later.
  await owner.service.comment(id, seeded);

  const member = await signedInPage(browser, MEMBER);
  const { page } = member;
  await expect(cardOf(page, title)).toBeVisible();
  await openFromHome(page, title);

  // The order: newest first until another is chosen, then remembered on this device.
  const section = page.getByTestId('conversation-detail-page');
  // The label names the current order and opens the list of choices; after a choice it reads
  // differently, which the next check uses.
  await section.getByText('New comments').click();
  await page.getByRole('button', { name: 'Popular', exact: true }).click({ delay: 80 });
  await expect(section.getByText('Popular comments')).toBeVisible();
  // The stored value is JSON, so the string keeps its own double quotes inside the expected text.
  expect(await page.evaluate(() => localStorage.getItem('@morvixApp:sort-comments'))).toBe(
    '"like-desc"',
  );

  // A double tap likes the comment: the pill shows one like.
  await section.getByText(seeded, { exact: true }).dblclick();
  await expect(section.getByRole('button', { name: '1 likes' })).toBeVisible();

  // Enter sends; the new comment is on top at once, the field is empty and keeps its focus.
  const written = `Count me in ${stamp}`;
  const input = page.getByTestId('comment-input');
  await input.click();
  await input.fill(written);
  await input.press('Enter');
  await expect(section.getByText(written, { exact: true })).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  await screenshot(page, 'comments-written');

  // After a reload: the comment is still there, the card on Home counts two comments, and the
  // order is still the most liked first.
  await page.goto('/');
  await expectHome(page);
  // Two is the seeded comment plus the written one; nobody else knows this fresh conversation.
  await expect(cardOf(page, title).getByRole('button', { name: 'Comments' })).toContainText('2');
  await openFromHome(page, title);
  // The section locator was made before the reload and still works, because Playwright looks the
  // element up anew at each use.
  await expect(section.getByText('Popular comments')).toBeVisible();
  await expect(section.getByText(written, { exact: true })).toBeVisible();
  await expect(section.getByRole('button', { name: '1 likes' })).toBeVisible();

  // The other member sees it after a refresh.
  await openFromHome(owner.page, title);
  await expect(
    owner.page.getByTestId('conversation-detail-page').getByText(written, { exact: true }),
  ).toBeVisible();

  // Edit: the box is filled with the comment; Save shows the new text.
  await longPress(page, written);
  await page.getByRole('button', { name: 'Edit', exact: true }).click({ delay: 80 });
  const edit = page.getByTestId('comment-edit-input');
  await expect(edit).toHaveValue(written);
  // Typing goes on in the box at once, as on a device.
  await expect(edit).toBeFocused();
  const edited = `Count me in twice ${stamp}`;
  // fill replaces the whole value, so the comment becomes exactly the new text and nothing of the
  // old one is left in front.
  await edit.fill(edited);
  await screenshot(page, 'comments-editing');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(section.getByText(edited, { exact: true })).toBeVisible();
  await expect(page.getByText('Comment is updated.')).toBeVisible();
  // The ordinary composer comes back once the edit is saved.
  await expect(page.getByTestId('comment-input')).toBeVisible();

  // Delete, confirmed.
  await longPress(page, edited);
  await page.getByRole('button', { name: 'Delete', exact: true }).click({ delay: 80 });
  await expect(page.getByText('Are you sure you want to delete this comment?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The text was seen on the page before, so a count of zero here means it was removed and not
  // that it had yet to be drawn.
  await expect(section.getByText(edited, { exact: true })).toHaveCount(0);
  await expect(page.getByText('Comment is deleted.')).toBeVisible();

  await owner.context.close();
  await member.context.close();
});

test('a comment the browser could not send stays in the box with the conversation, and goes on a second try', async ({
  browser,
  browserConsole,
}) => {
  test.setTimeout(90_000);
  // The send aborted below is the failure this flow expects; [^/]+ covers the conversation's id.
  browserConsole.allowFailedRequest('post', '/conversation/[^/]+/comment');
  const stamp = Date.now().toString(36);
  const title = `Offline comments ${stamp}`;
  const { owner, id } = await ownerStarts(
    browser,
    title,
    'What happens to a comment written on a train in a tunnel?',
  );
  const member = await signedInPage(browser, MEMBER);
  const { page } = member;
  await expect(cardOf(page, title)).toBeVisible();
  await openFromHome(page, title);

  // The full address with the id catches only sends to this conversation. The comment list is read
  // from a path ending in "comments", which does not match and keeps working.
  const sendPath = `${API_URL}/conversation/${id}/comment`;
  // The request fails with a network error and gets no HTTP answer, as it would without a
  // connection.
  await page.route(sendPath, (route) => route.abort('internetdisconnected'));
  const written = `Written in a tunnel ${stamp}`;
  const input = page.getByTestId('comment-input');
  await input.click();
  await input.fill(written);
  await input.press('Enter');
  await expect(page.getByText(/Your comment was not sent/)).toBeVisible();
  // Checked after the specific message is visible: a count of zero passes at once, so on its own
  // it could pass before any error had been drawn.
  await expect(page.getByText('Oh, wait! Something went wrong.')).toHaveCount(0);
  await expect(page.getByTestId('conversation-detail-page')).toBeVisible();
  await expect(input).toHaveValue(written);
  const section = page.getByTestId('conversation-detail-page');
  // The unsent comment must not stay in the list as if it had been posted.
  await expect(section.getByText(written, { exact: true })).toHaveCount(0);

  // Takes the same address that was given to route, and lets the second try reach the service.
  await page.unroute(sendPath);
  // Sends what is still in the box without typing again, this time with the button instead of
  // Enter.
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(section.getByText(written, { exact: true })).toBeVisible();
  await expect(input).toHaveValue('');

  await owner.context.close();
  await member.context.close();
});

/** A visitor's Home: past the introduction without signing in. */
async function visitAsVisitor(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
}

/**
 * The part of a feed entry that the visitor flows read. A missing commentCount is treated like
 * zero.
 */
interface FeedItem {
  id: string;
  title: string;
  commentCount?: number;
}

/**
 * Asks for the first page of the feed without a token, as a visitor's Home does. The cast is not
 * checked at run time.
 */
async function anonymousFeed(request: APIRequestContext): Promise<FeedItem[]> {
  const response = await request.get(`${API_URL}/user/anonymous/conversation-flow?page=0`);
  return ((await response.json()) as { values: FeedItem[] }).values;
}

test('comments written one after another with Enter each go out with their own text', async ({
  browser,
}) => {
  const owner = await signedInPage(browser, OWNER);
  try {
    const me = await owner.service.me();
    const stamp = Date.now().toString(36);
    const title = `One after another ${stamp}`;
    await owner.service.createConversation(
      me.communityId!,
      title,
      'Write as many comments as you like, one after another.',
    );
    await openFromHome(owner.page, title);
    const { page } = owner;
    const section = page.getByTestId('conversation-detail-page');
    const input = page.getByTestId('comment-input');
    // Each round begins with an empty box, which the last check of the round before has ensured.
    // If a send used stale text, the second round would post "Comment 1" again and the exact match
    // on "Comment 2" would fail.
    for (const n of [1, 2, 3]) {
      const written = `Comment ${n} ${stamp}`;
      await input.click();
      // Enter at once, as a person does: the field must already hold what was typed.
      await input.fill(written);
      await input.press('Enter');
      await expect(section.getByText(written, { exact: true })).toBeVisible();
      await expect(input).toHaveValue('');
    }
  } finally {
    await owner.context.close();
  }
});

test('a visitor sees the sign-up prompt in place of the composer', async ({ page, request }) => {
  await visitAsVisitor(page);
  const feed = await anonymousFeed(request);
  // Relies on the anonymous feed having at least one entry, and on Home showing the same feed that
  // was asked for here.
  const first = page.getByText(feed[0].title, { exact: true }).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page.getByTestId('conversation-detail-page')).toBeVisible();
  const prompt = page.getByText('You need to signup to write a comment.');
  await expect(prompt).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await screenshot(page, 'comments-visitor');
  await prompt.click();
  await expect(page.getByText('Members only 🔒')).toBeVisible();
});

test("a visitor's double tap and like pill do nothing: no like, no prompt", async ({
  page,
  request,
}) => {
  const likes: string[] = [];
  page.on('request', (sent) => {
    // Matches addresses ending in /comment/<id>/like or /unlike. Reading the list, under
    // "comments", does not count.
    if (/\/comment\/[^/]+\/(like|unlike)$/.test(sent.url())) likes.push(sent.url());
  });
  await visitAsVisitor(page);
  // A conversation near the top of the visitor's feed with a comment of plain text.
  const feed = await anonymousFeed(request);
  let target: { item: FeedItem; text: string; liked?: number } | undefined;
  for (const item of feed.slice(0, 5)) {
    if (!item.commentCount) continue;
    const listed = await request.get(
      `${API_URL}/conversation/${item.id}/comments?page=0&sortBy=like&order=desc`,
    );
    const { values } = (await listed.json()) as {
      values: { content: string; likeCount?: number }[];
    };
    // A comment with a link is passed over, because the page may not show its address as the plain
    // text that the exact match needs.
    const plain = values.find((value) => !/https?:/.test(value.content));
    if (plain) {
      // The list is sorted by likes, so values[0] has the highest count. It may be another comment
      // than the chosen text: with 7 likes on one holding a link and 3 on the first plain one,
      // text comes from the second and liked is 7.
      target = { item, text: plain.content, liked: values[0]?.likeCount };
      break;
    }
  }
  expect(target, 'a commented conversation in the visitor feed').toBeTruthy();
  const { item, text, liked } = target!;

  const open = async () => {
    const card = page.getByText(item.title, { exact: true }).first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(
      page.getByTestId('conversation-detail-page').getByText(text, { exact: true }),
    ).toBeVisible();
  };
  // Checking for the absence of something passes immediately, so a fixed wait has to come first to
  // give a like or a prompt time to show up.
  const nothingHappened = async () => {
    // Past the double-tap window: a like would have been sent and a prompt drawn by now.
    await page.waitForTimeout(500);
    await expect(page.getByText('Members only 🔒')).toHaveCount(0);
    await expect(
      page.getByTestId('conversation-detail-page').getByText(text, { exact: true }),
    ).toBeVisible();
  };

  await open();
  await page.getByTestId('conversation-detail-page').getByText(text, { exact: true }).dblclick();
  await nothingHappened();
  // With no likes on the top comment there is no count to look for, and the pill part is left out.
  if (liked) {
    const pill = page.getByTestId('conversation-detail-page').getByLabel(`${liked} likes`).first();
    await expect(pill).toBeVisible();
    await pill.click();
    await nothingHappened();
  }
  // Comparing the collected addresses instead of a number makes a failure print which requests
  // went out.
  expect(likes).toEqual([]);

  // Below the last comment: the invitation to sign in for more, clear of the pinned composer.
  const more = page.getByText('Wanna see more?');
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeVisible();
  const composer = await page.getByText('You need to signup to write a comment.').boundingBox();
  const signIn = await page
    .getByTestId('conversation-detail-page')
    .getByRole('button')
    .last()
    .boundingBox();
  // Both boxes are measured after the scroll, in the same viewport coordinates. A button at y 700
  // and 44 high ends at 744 and passes with a composer at 760. The sign-in button has to be the
  // last button on the page for this to measure the right one.
  expect(signIn!.y + signIn!.height).toBeLessThanOrEqual(composer!.y);
  await screenshot(page, 'comments-visitor-end');
});
