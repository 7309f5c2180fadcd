import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { otherPerson, screenshot } from './support/people';
import { serviceAs, sessionToken, writableCommunity } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// The follower reads her notifications; the writer is the owner of a community that she follows,
// so his new conversation is the first card of her feed.
const FOLLOWER = 'ada@demo.morvix.app';
const WRITER = 'owner@demo.morvix.app';

/**
 * Sends one authorized request and returns its parsed answer. The assertion message carries
 * method, route and status, so a refusal reads like POST /conversation/7/comment: 403.
 */
async function call(
  page: Page,
  token: string,
  method: 'put' | 'post',
  route: string,
  data?: object,
) {
  const response = await page.request[method](`${API_URL}${route}`, {
    headers: { Authorization: token },
    data,
  });
  expect(response.ok(), `${method.toUpperCase()} ${route}: ${response.status()}`).toBe(true);
  return response.json();
}

/** The back button of the conversation's header as it stands at the top of the page. */
async function leaveConversation(page: Page) {
  await page
    .getByTestId('conversation-detail-header-community')
    .getByRole('button', { name: 'Back' })
    .click();
}

/** The section heading that stands above the row, in the notifications list. */
async function headingAbove(page: Page, rowText: string): Promise<string | undefined> {
  // A selector list returns matches in document order, so headings and rows come back mixed just
  // as they stand in the list.
  const entries = page.locator(
    '[data-testid="notifications-list"] [role="heading"], [data-testid="notifications-list"] [role="button"]',
  );
  // This reads at once without waiting, so callers make sure first that the row is there.
  const texts = await entries.allInnerTexts();
  // A row's text may be broken over several lines; runs of white space become one space before the
  // comparison.
  const row = texts.findIndex((text) => text.replace(/\s+/g, ' ').includes(rowText));
  expect(row, `"${rowText}" is listed`).toBeGreaterThanOrEqual(0);
  // Searches backwards from the row. For Unread notifications, A, Old notifications, B and the row
  // B at index 3, the reversed slice starts with Old notifications, which is the answer. With no
  // heading above, the result is undefined.
  return texts
    .slice(0, row)
    .reverse()
    .find((text) => text === 'Unread notifications' || text === 'Old notifications');
}

test('a comment on a conversation with the bell on reaches its follower at once and in her list', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  await signInAs(page, FOLLOWER);
  await expectHome(page);

  const writer = await otherPerson(browser, testInfo);
  try {
    await signInAs(writer.page, WRITER);
    await expectHome(writer.page);
    const writerToken = await sessionToken(writer.page);
    const service = serviceAs(writer.page.request, writerToken);
    const title = `Push check ${Date.now().toString(36)}`;
    const me = await service.me();
    const { id } = await service.createConversation(
      me.communityId ?? (await writableCommunity(service)),
      title,
      'Who else is watching the new series this week?',
    );

    // The follower opens the conversation and turns its bell on; the writer then comments on it.
    // A reloaded page hears pushes again only once it asked for notifications and the browser
    // answered, which may take longer than the page takes to show Home.
    const listening = page.waitForResponse((response) =>
      response.url().includes('/dev/push/stream/'),
    );
    await page.goto('/');
    await expectHome(page);
    expect((await listening).ok()).toBe(true);
    const card = page.getByTestId('conversation-card').filter({ hasText: title }).first();
    await card.getByText(title, { exact: true }).click();
    await expect(page.getByTestId('conversation-detail')).toBeVisible();
    const bell = page.getByRole('switch', { name: 'Notifications for this conversation' });
    await expect(bell).toHaveAttribute('aria-checked', 'false');
    await bell.click();
    await expect(page.getByText('Notifications turned on for this conversation.')).toBeVisible();
    await call(writer.page, writerToken, 'post', `/conversation/${id}/comment`, {
      content: 'First episode is out!',
    });

    // The browser does not let the page show system notifications here, so the banner shows it.
    const banner = page.getByRole('alert').filter({ hasText: title });
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expect(banner).toContainText('1 new comments');
    await screenshot(page, 'push-banner');

    await leaveConversation(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const rowText = `${title} has 1 new comments.`;
    const row = page.getByRole('button', { name: rowText });
    await expect(row).toBeVisible();
    expect(await headingAbove(page, rowText)).toBe('Unread notifications');
    await screenshot(page, 'notifications-unread');

    await row.click();
    await expect(page.getByTestId('conversation-detail')).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await leaveConversation(page);
    await expect(row).toBeVisible();
    await expect.poll(() => headingAbove(page, rowText)).toBe('Old notifications');
    await screenshot(page, 'notifications-old');
  } finally {
    await writer.context.close();
  }
});

test('a visitor sees the members-only prompt in place of the notifications', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Your notifications 🔒' })).toBeVisible();
  // The pattern leaves open which name follows in the button's label.
  await expect(page.getByRole('button', { name: /Sign in with/ })).toBeVisible();
  await screenshot(page, 'notifications-visitor');
});
