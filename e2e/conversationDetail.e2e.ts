/*
 * Follows a conversation on its own page: text, video, poll, picture, deletion, header, bell and
 * the way in from a notification. signedIn gives a service client for the same account as the
 * page, and most flows use it to write a conversation that they then open in the app. As that
 * happens outside the app, openFromHome loads Home afresh before it looks for the card. Titles
 * made with unique let a flow find its own card among others.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { screenshot, unique } from './support/people';
import {
  serviceAs,
  sessionToken,
  signInThroughService,
  writableCommunity,
} from './support/service';
import { expectHome, signInAs } from './support/signIn';

// The owner account: no other flow reads its feed, and what it writes here goes to communities
// that the other demo accounts do not follow.
const ACCOUNT = 'owner@demo.morvix.app';
// "Me at the zoo": 19 seconds long in the service's video catalogue, so a loop is seen quickly.
const SHORT_VIDEO = 'jNQXAC9IVRw';
/**
 * Home has to be up before the token is read, because the client reuses the session that the page
 * has just opened.
 */
async function signedIn(page: Page) {
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  return serviceAs(page.request, await sessionToken(page));
}

/** A fresh start of the app (Home shows what was written since), then the card with that title. */
async function openFromHome(page: Page, title: string) {
  await page.goto('/');
  await expectHome(page);
  const card = page.getByTestId('conversation-card').filter({ hasText: title }).first();
  await expect(card).toBeVisible();
  await card.getByText(title, { exact: true }).click();
  await expect(page.getByTestId('conversation-detail')).toBeVisible();
}

test('a member opens a card from Home and sees its title, author and text', async ({ page }) => {
  const service = await signedIn(page);
  // The service is asked as the same account, so its first entry should be the first card on Home.
  // The feed must not be empty.
  const [first] = (await service.feed()).values;
  const card = page.getByTestId('conversation-card').first();
  await expect(card).toContainText(first.title);
  await card.getByText(first.title, { exact: true }).click();

  const detail = page.getByTestId('conversation-detail');
  await expect(detail.getByRole('heading', { name: first.title })).toBeVisible();
  await expect(detail.getByTestId('conversation-author')).toContainText(
    first.authorUser?.displayName ?? '',
  );
  // The first 40 characters are enough to recognise the text, without comparing a long one to its
  // end.
  await expect(detail.getByTestId('conversation-content')).toContainText(
    first.content.slice(0, 40),
  );
  // The header names the community at the top of the page.
  await expect(page.getByTestId('conversation-detail-header-community')).toBeVisible();
});

test('a YouTube link in the text plays in the stand-in player, looping', async ({ page }) => {
  test.setTimeout(90_000);
  const service = await signedIn(page);
  const title = unique('Watch this');
  await service.createConversation(
    await writableCommunity(service),
    title,
    `The first video ever: https://www.youtube.com/watch?v=${SHORT_VIDEO} still holds up.`,
  );
  await openFromHome(page, title);

  // The test id contains the video's id, so finding the frame also shows that the id was read
  // correctly out of the link in the text.
  const player = page.frameLocator(`[data-testid="clip-player-${SHORT_VIDEO}"] iframe`);
  const root = player.locator('html');
  await expect(root).toHaveAttribute('data-player-state', 'playing');
  // The player writes its state and position to attributes of its html element, which can be read
  // from outside. A missing attribute gives 0.
  const timeNow = async () => Number(await root.getAttribute('data-current-time'));
  const first = await timeNow();
  await expect.poll(timeNow).toBeGreaterThan(first);
  await screenshot(page, 'detail-video');
  // Half a second before its end (18.5 s) the excerpt goes back to its start, and plays on.
  await expect.poll(timeNow, { timeout: 30_000 }).toBeGreaterThan(15);
  // The order of the two polls proves the loop. A position below 5 is also true at the first
  // start, so it counts only after one above 15 has been seen. The first poll may take 30 seconds,
  // as the excerpt needs about 15 to get there.
  await expect.poll(timeNow, { timeout: 10_000 }).toBeLessThan(5);
  await expect(root).toHaveAttribute('data-player-state', 'playing');
});

test('a member votes in a poll and sees the results, also after a reload', async ({ page }) => {
  const service = await signedIn(page);
  // The poll is created first, because the conversation refers to it by id.
  const poll = await service.createPoll(['Tea', 'Coffee', 'Both']);
  const title = unique('Morning drink');
  await service.createConversation(
    await writableCommunity(service),
    title,
    'Which one gets you going in the morning?',
    poll.id,
  );
  await openFromHome(page, title);

  const view = page.getByTestId('poll-view');
  await expect(view.getByRole('button', { name: 'Coffee' })).toBeVisible();
  // Before the vote the shares must not be shown; otherwise the check after it would prove
  // nothing.
  await expect(view.getByText('%100')).toHaveCount(0);
  await view.getByRole('button', { name: 'Coffee' }).click();
  await expect(view.getByText('%100')).toBeVisible();
  // One vote for Coffee leaves Tea and Both at zero, hence two matches. "%0" is not a part of
  // "%100", so Coffee's share is not counted.
  await expect(view.getByText('%0')).toHaveCount(2);
  await expect(view.getByText('1 person participated in the poll.')).toBeVisible();
  // The shares fade in with the bars.
  const coffee = view.getByTestId(/^poll-result-/).filter({ hasText: '%100' });
  // Waits for the fade to end, so that the screenshot does not catch half-drawn results.
  await expect(coffee).toHaveCSS('opacity', '1');
  await screenshot(page, 'detail-poll');

  // Starts the app again, so the vote now shown has come from the service and not from the page's
  // memory.
  await openFromHome(page, title);
  await expect(page.getByTestId('poll-view').getByText('%100')).toBeVisible();
});

test('the owner deletes a conversation and it is gone from Home', async ({ page }) => {
  const service = await signedIn(page);
  const title = unique('Short lived');
  await service.createConversation(
    await writableCommunity(service),
    title,
    `A picture to look at first: ${API_URL}/dev/video-host/thumbnails/${SHORT_VIDEO}.png`,
  );
  await openFromHome(page, title);
  // The text holds only the address of a picture, which the page shows as an image.
  await expect(page.getByTestId('conversation-image')).toBeVisible();
  await screenshot(page, 'detail-image');

  await page.getByRole('button', { name: 'More actions' }).click();
  // A person's press lasts a moment; the sheet's rows take the press when the finger lifts.
  await page.getByRole('button', { name: 'Delete' }).click({ delay: 80 });
  await expect(page.getByText('Are you sure you want to delete this conversation?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Conversation is deleted.')).toBeVisible();
  await expectHome(page);
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();
  // Comes after a first card is visible: on a list not yet loaded, a count of zero would pass
  // without proving the deletion.
  await expect(page.getByTestId('conversation-card').filter({ hasText: title })).toHaveCount(0);
});

test('the header tells the community at the top and the title once scrolled; the bell flips with a toast', async ({
  page,
}) => {
  const service = await signedIn(page);
  const title = unique('Ring the bell');
  // Twelve paragraphs make the page taller than the window, so there is something to scroll.
  const paragraphs = Array.from({ length: 12 }, (_, i) => `Paragraph ${i + 1} of a long story.`);
  await service.createConversation(
    await writableCommunity(service),
    title,
    `Tell me when somebody answers this one.\n\n${paragraphs.join('\n\n')}`,
  );
  await openFromHome(page, title);

  const community = page.getByTestId('conversation-detail-header-community');
  // Opacity is compared instead of visibility, because the label stays in the page while it fades
  // and Playwright counts a fully transparent element as visible.
  await expect(community).toHaveCSS('opacity', '1');
  // Puts the pointer over the page, since the wheel scrolls what lies under it.
  await page.getByTestId('conversation-detail-page').hover();
  await page.mouse.wheel(0, 400);
  await expect(community).toHaveCSS('opacity', '0');
  // Pressing the title scrolls back to the top, which shows in the community's name returning.
  await page.getByTestId('conversation-detail-header-title').click();
  await expect(community).toHaveCSS('opacity', '1');

  const bell = page.getByRole('switch', { name: 'Notifications for this conversation' });
  // The state is read and not assumed, so the flow works from either side: "true" must become
  // "false" with the toast for off, and the other way round.
  const before = await bell.getAttribute('aria-checked');
  await bell.click();
  await expect(bell).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await expect(
    page.getByText(
      before === 'true'
        ? 'Notifications turned off for this conversation.'
        : 'Notifications turned on for this conversation.',
    ),
  ).toBeVisible();
});

test('a notification leads to its conversation, and opening it there reads the notification', async ({
  page,
}) => {
  const service = await signedIn(page);
  const me = await service.me();
  // In the owner's own community, where a long-time member can answer at once; removed at the end
  // so that it stays out of that member's feed for the other flows.
  const { id } = await service.createConversation(
    String(me.communityId),
    unique('Ask me anything'),
    'Questions welcome.',
  );
  const member = serviceAs(
    page.request,
    await signInThroughService(page.request, 'ada@demo.morvix.app'),
  );
  await member.comment(id, 'What is your favourite colour?');
  // Fetches the list anew at each call and picks the entry about this conversation. It gives
  // undefined as long as there is none, which is why the poll below can wait on it.
  const notificationOf = async () =>
    (await service.notifications()).values.find((n) => n.entityId === id);
  await expect.poll(notificationOf).toBeTruthy();
  // Unread means that readAt is missing. This has to hold before the page opens the notification,
  // or the last check would prove nothing.
  expect((await notificationOf())?.readAt).toBeUndefined();

  try {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    // Fetched again for its id, which is part of the row's test id.
    const notification = (await notificationOf())!;
    await page.getByTestId(`notification-${notification.id}`).click();
    await expect(page.getByTestId('conversation-detail')).toBeVisible();
    await expect(page.getByRole('heading', { name: /Ask me anything/ })).toBeVisible();
    // Polled at the service, because the mark may be stored a little after the conversation is on
    // screen.
    await expect.poll(async () => (await notificationOf())?.readAt).toBeTruthy();
  } finally {
    await service.deleteConversation(id);
  }
});
