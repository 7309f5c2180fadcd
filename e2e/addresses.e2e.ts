import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { screenshot, unique } from './support/people';
import { serviceAs, sessionToken, writableCommunity } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// Writes only in a community it follows, under unique titles, as the detail flows do.
const ACCOUNT = 'owner@demo.morvix.app';

async function signedIn(page: Page) {
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  return serviceAs(page.request, await sessionToken(page));
}

async function newConversation(page: Page, label: string) {
  const service = await signedIn(page);
  const title = unique(label);
  const { id } = await service.createConversation(
    await writableCommunity(service),
    title,
    'Written to be opened by its address.',
  );
  return { service, title, id };
}

test("a conversation's address opens it over Home; Back and the browser's buttons move through the stack", async ({
  page,
}) => {
  const { title, id } = await newConversation(page, 'By address');
  // A fresh load of the address, as a bookmark or a link from a friend opens it.
  await page.goto(`/conversation/${id}`);
  const detail = page.getByTestId('conversation-detail');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/conversation/${id}$`));

  await page.reload();
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();

  await page.goBack();
  await expectHome(page);
  await page.goForward();
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();

  // The header's own row at the top of the page (the title row comes in on scrolling).
  await page
    .getByTestId('conversation-detail-header-community')
    .getByRole('button', { name: 'Back' })
    .click();
  await expectHome(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('a reload on a community profile keeps it', async ({ page }) => {
  const service = await signedIn(page);
  const communityId = await writableCommunity(service);
  const { name } = await service.community(communityId);
  await page.goto(`/community/${communityId}`);
  await expect(page.getByTestId('profile-card')).toContainText(name);
  await page.reload();
  await expect(page.getByTestId('profile-card')).toContainText(name);
  await expect(page).toHaveURL(new RegExp(`/community/${communityId}$`));
});

test("a deleted conversation's address says it is not available", async ({
  page,
  browserConsole,
}) => {
  const { service, id } = await newConversation(page, 'Soon deleted');
  await service.deleteConversation(id);
  browserConsole.allowFailedRequest('get', `/conversation/${id}`);
  // Opening a conversation reads its notification, which is gone with it.
  browserConsole.allowFailedRequest('put', `/user/me/notifications/conversation/${id}/read`);
  await page.goto(`/conversation/${id}`);
  await expect(page.getByText(/This is not available/)).toBeVisible();
  await screenshot(page, 'address-not-available');
  await page.getByText('Back', { exact: true }).click();
  await expectHome(page);
});

test('Share in a browser without navigator.share copies the address', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const { title, id } = await newConversation(page, 'Shared');
  await page.goto(`/conversation/${id}`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByTestId('action-sheet-option-share').click({ delay: 80 });
  await expect(page.getByText('Link copied.')).toBeVisible();
  await screenshot(page, 'address-link-copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(new URL(`/conversation/${id}`, page.url()).toString());
});

test("the service's preview page of a conversation carries its title", async ({ page }) => {
  const { title, id } = await newConversation(page, 'Previewed');
  const response = await page.request.get(`${API_URL}/share/conversation/${id}`, {
    headers: { 'User-Agent': 'facebookexternalhit/1.1' },
  });
  expect(response.status()).toBe(200);
  const html = await response.text();
  expect(html).toContain(`<meta property="og:title" content="${title}">`);
  expect(html).toMatch(new RegExp(`<meta property="og:url" content="[^"]+/conversation/${id}">`));
});
