import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { activate, tabTo } from './support/keyboard';
import { unique } from './support/people';
import { serviceAs, sessionToken } from './support/service';
import { expectHome } from './support/signIn';

// The main paths with the keyboard alone: no click, no tap, no mouse. As the owner, whose push
// token the notification flows do not wait on.

const OWNER = 'owner@demo.morvix.app';

/** From a fresh start to Home, with Tab and Enter only. */
async function signInByKeyboard(page: Page, email: string) {
  await page.goto('/');
  await activate(page, page.getByText('Skip', { exact: true }));
  const signIn = page.getByRole('button', { name: /Sign in with/ });
  // A person tabs on once the last page has slid in.
  await expect(signIn).toBeInViewport({ ratio: 1 });
  await activate(page, signIn);
  await activate(page, page.getByRole('button', { name: email }));
  await expectHome(page);
}

test('a member signs in, reads a conversation, votes, comments and opens the author by keyboard', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInByKeyboard(page, OWNER);
  const service = serviceAs(page.request, await sessionToken(page));
  const [me, { values }] = await Promise.all([service.me(), service.feed()]);
  // A card by someone else, whose profile opens in the sheet.
  const target = values.find((item) => item.authorUserId !== me.id);
  expect(target, 'a card by another member').toBeTruthy();

  // A card is one stop, a link named by its title.
  const card = page.getByRole('link', { name: target!.title, exact: true }).first();
  await activate(page, card);
  const detail = page.getByTestId('conversation-detail-page');
  await expect(detail).toBeVisible();
  // The new screen's title has the focus, not the page's body.
  await expect(page.getByRole('heading', { name: target!.title })).toBeFocused();
  await expect(detail.getByText(target!.content.slice(0, 30))).toBeVisible();

  const vote = detail.getByRole('button', { name: /^(Upvote|Remove upvote)$/ }).first();
  const before = await vote.getAttribute('aria-label');
  await tabTo(page, vote);
  const voted = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/conversation/${target!.id}/vote`) &&
      response.request().method() === 'POST',
  );
  await page.keyboard.press('Enter');
  await expect(vote).not.toHaveAttribute('aria-label', before!);
  // The button takes no second vote while the first is on its way.
  expect((await voted).ok()).toBe(true);
  // And back, so that the conversation's count stays as the other flows find it.
  await page.keyboard.press('Enter');
  await expect(vote).toHaveAttribute('aria-label', before!);

  const text = unique('Typed without a mouse');
  await tabTo(page, page.getByTestId('comment-input'));
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(detail.getByText(text, { exact: true })).toBeVisible();

  // The comment's actions without a long press: the button on the comment opens their sheet,
  // Escape gives the focus back to it.
  const comment = detail
    .locator('[data-testid^="comment-"]', { hasText: text })
    .filter({ has: page.getByTestId('comment-more') });
  const more = comment.getByRole('button', { name: 'Comment actions' });
  await activate(page, more);
  const actions = page.getByRole('dialog', { name: 'Comment actions' });
  await expect(actions).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(actions).toHaveCount(0);
  await expect(more).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(actions).toBeVisible();
  await tabTo(page, actions.getByRole('button', { name: 'Delete' }));
  await page.keyboard.press('Enter');
  await activate(page, page.getByRole('button', { name: 'Yes' }));
  await expect(detail.getByText(text, { exact: true })).toHaveCount(0);

  // Back to Home, where the card's own buttons are reached with the arrow keys from the card.
  const header = page.getByTestId('conversation-detail-header-community');
  await tabTo(page, header.getByRole('button', { name: 'Back' }), { back: true });
  await page.keyboard.press('Enter');
  await expectHome(page);
  const author = target!.authorUser?.displayName ?? '';
  await tabTo(page, card);
  await page.keyboard.press('ArrowRight');
  await expect(card.getByRole('button', { name: author }).first()).toBeFocused();
  await page.keyboard.press('Enter');

  // The author's profile opens in a sheet that holds the focus and closes with Escape.
  const sheet = page.getByRole('dialog', { name: 'User profile' });
  await expect(sheet).toBeVisible();
  // Tab stays in the sheet (its focus guards lie beside the dialog, not in it): never the feed.
  for (let stop = 0; stop < 5; stop++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !document.getElementById('root')?.contains(document.activeElement)),
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('a member follows a community from Explore and chats in it by keyboard', async ({ page }) => {
  test.setTimeout(90_000);
  await signInByKeyboard(page, OWNER);
  const service = serviceAs(page.request, await sessionToken(page));
  const me = await service.me();
  const open = (await service.notFollowed(me.id)).filter((c) => c.canJoin !== 'youtube-sub');

  // The tabs come after the endless feed: Shift+Tab reaches them from the top of the page.
  await activate(page, page.getByTestId('tab-Explore'), { back: true });
  const list = page.getByTestId('explore-list');
  await expect(list.getByRole('button', { name: /^Follow / }).first()).toBeVisible();
  // The first row on Explore of a community open to all.
  const shown = await list
    .getByRole('button', { name: /^Follow / })
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.getBoundingClientRect().bottom <= window.innerHeight - 60)
        .map((node) => node.getAttribute('aria-label')?.slice('Follow '.length) ?? ''),
    );
  const community = open.find((c) => shown.includes(c.name));
  expect(community, 'a community open to all on Explore').toBeTruthy();
  const name = community!.name;
  const follow = list.getByRole('button', { name: `Follow ${name}`, exact: true });
  try {
    await activate(page, follow);
    await expect(page.getByText('You followed a community 🎉')).toBeVisible();
    // The button goes once followed; the focus stays on its row, not the page's body.
    await expect(follow).toHaveCount(0);
    const row = list.getByRole('button', { name, exact: true });
    await expect(row).toBeFocused();
    // The row opens the community, whose title then holds the focus; Back leads to Explore.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name, exact: true })).toBeFocused();
    await activate(page, page.getByRole('button', { name: 'Back' }), { back: true });
    await expect(list).toBeVisible();

    // A new follower waits before writing: the chat is one the owner has long followed.
    await activate(page, page.getByTestId('tab-Chat'), { back: true });
    const strip = page.getByTestId('chat-community-strip');
    const followed = await page.request.get(
      `${API_URL}/user/${me.id}/communities?page=0&sortBy=popularity`,
      { headers: { Authorization: await sessionToken(page) } },
    );
    const { values: strips } = (await followed.json()) as {
      values: { id: string; name: string }[];
    };
    const chatName = strips.find((c) => c.id !== community!.id)?.name;
    expect(chatName, 'a community followed before').toBeTruthy();
    const entry = strip.getByRole('button', { name: chatName!, exact: true });
    // On from the tab bar, round to the strip at the top of the page (going back would walk
    // through every message of the open chat, as many as the earlier flows wrote).
    await activate(page, entry);
    await expect(entry).toHaveAttribute('aria-current', 'true');
    const message = unique('Keyboard hello');
    await tabTo(page, page.getByLabel(`Chat in ${chatName!}`));
    await page.keyboard.type(message);
    await page.keyboard.press('Enter');
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  } finally {
    await service.unfollow(community!.id);
  }
});
