/*
 * Checks that conversations, communities and their tabs, clips and user sheets can be opened by
 * address, and that reload, Back and Forward keep screen and address in step. Each test signs in
 * through the screens and, where it needs data of its own, creates it through the service under
 * the same session. It then loads an address and compares what is shown, often with the URL too.
 * Leaving an opened address is expected to end at Home. Requests that are meant to fail are
 * announced to browserConsole before the page load that sends them.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { screenshot, unique } from './support/people';
import { serviceAs, sessionToken, writableCommunity } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// Writes only in a community it follows, under unique titles, as the detail flows do.
const ACCOUNT = 'owner@demo.morvix.app';

/**
 * The returned client carries the token of the page's own session, so what it writes belongs to
 * the member on screen. The token is read only once Home shows, when the sign-in is complete.
 */
async function signedIn(page: Page) {
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  return serviceAs(page.request, await sessionToken(page));
}

/**
 * Signs in as part of its work, so a test that calls it must not do so again. The page is left on
 * Home; the conversation is opened only when the test loads its address.
 */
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
  // The closing $ matters: nothing may follow the id in the address.
  await expect(page).toHaveURL(new RegExp(`/conversation/${id}$`));

  await page.reload();
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();

  // Back and Forward move between two history entries, Home and the conversation, and Forward has
  // to draw the conversation again from its address alone.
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
  // Has to come before the load below, because the failing requests are sent while the page opens.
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
  // Writing is for the app's copy, reading for the check at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts on each later load, so the function is
  // already gone when the app looks for it. It is deleted from the prototype because that is where
  // browsers define it.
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
  // The expected text is built from the page's own origin, so the check holds on whatever host and
  // port the app runs.
  expect(copied).toBe(new URL(`/conversation/${id}`, page.url()).toString());
});

test("the service's preview page of a conversation carries its title", async ({ page }) => {
  const { title, id } = await newConversation(page, 'Previewed');
  // Fetched without opening it in the browser, so no script runs and the tags must be in the HTML
  // as served. The header names a crawler that reads pages for link previews.
  const response = await page.request.get(`${API_URL}/share/conversation/${id}`, {
    headers: { 'User-Agent': 'facebookexternalhit/1.1' },
  });
  expect(response.status()).toBe(200);
  const html = await response.text();
  // The title is compared as raw HTML, so the label should hold no character that HTML escapes,
  // such as an ampersand or a quotation mark.
  expect(html).toContain(`<meta property="og:title" content="${title}">`);
  expect(html).toMatch(new RegExp(`<meta property="og:url" content="[^"]+/conversation/${id}">`));
});

test("a clip's address opens the clips feed at that clip; a missing clip is not available", async ({
  page,
  browserConsole,
}) => {
  // Read before the sign-in and without an Authorization header, so the clips must be readable
  // without a session.
  const feed = await page.request.get(`${API_URL}/clips?page=0`);
  const { values } = (await feed.json()) as { values: { id: string; title: string }[] };
  // A clip further down the feed, so that starting at it shows.
  const wanted = values.at(-1);
  // With a single clip the last would also be the first, and a feed that ignored the address would
  // still pass.
  if (!wanted || values.length < 2) throw new Error('the seed has two clips or more');

  await signedIn(page);
  await page.goto(`/clip/${wanted.id}`);
  await expect(page.getByTestId('clip-item-0')).toContainText(wanted.title);
  // If the page lists clips A, B and C, the wanted one is C: it must come first, and the second
  // place must hold a clip with another title.
  await expect(page.getByTestId('clip-item-1')).not.toContainText(wanted.title);
  await expect(page).toHaveURL(new RegExp(`/clip/${wanted.id}$`));
  await screenshot(page, 'address-clip');
  await page.goBack();
  await expectHome(page);

  // Relies on no clip having this id.
  browserConsole.allowFailedRequest('get', '/clip/999999');
  await page.goto('/clip/999999');
  await expect(page.getByText(/This is not available/)).toBeVisible();
});

test("the user profile sheet shows the user's address; the browser's Back closes it", async ({
  page,
}) => {
  const service = await signedIn(page);
  const sheet = page.getByTestId('stack-modal-page');
  // Searches inside the sheet only, so the same name on a card of Home beneath it cannot satisfy
  // the check.
  const sheetTitle = (name: string) =>
    sheet.getByTestId('profile-title-bar').getByRole('heading', { name });
  // The signed-in member's own name leads to their Profile tab, not to a sheet.
  const { displayName: ownName } = (await service.me()) as { displayName?: string };
  if (!ownName) throw new Error('the signed-in member has a name');
  // The filter looks for the name as a part of the text and ignores letter case, so authors whose
  // name merely contains the member's own are passed over too. Home must show a card by somebody
  // else.
  const author = page.getByTestId('card-owner-name').filter({ hasNotText: ownName }).first();
  const name = (await author.innerText()).trim();
  await author.click();
  await expect(sheetTitle(name)).toBeVisible();
  await expect(page).toHaveURL(/\/user\/[^/]+$/);
  // The path found by clicking is reused for the direct loads below, so both ways are tested with
  // the same user.
  const address = new URL(page.url()).pathname;

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectHome(page);
  await expect(page).toHaveURL(/\/home$/);

  // Opened directly, the address shows the same sheet over Home.
  await page.goto(address);
  await expect(sheetTitle(name)).toBeVisible();
  // It stays in the address once Home has drawn beneath it.
  await expect(page).toHaveURL(new RegExp(`${address}$`));
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectHome(page);

  // A conversation opened from the sheet closes it; Back from there leads to Home beneath.
  await page.goto(address);
  await expect(sheetTitle(name)).toBeVisible();
  // Picked from the sheet's own list, because Home's cards carry the same test id. The list should
  // not be empty, as the user was found through a card of theirs.
  await sheet
    .getByTestId('user-conversations-list')
    .getByTestId('conversation-card')
    .first()
    .click();
  await expect(page.getByTestId('conversation-detail')).toBeVisible();
  await expect(page).toHaveURL(/\/conversation\/[^/]+$/);
  // The sheet must be gone already here, not just covered: left in the stack, it would be where
  // Back leads instead of Home.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expectHome(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(sheet).toHaveCount(0);
});

test("a community's tab shows in its address and a reload keeps it", async ({ page }) => {
  const service = await signedIn(page);
  const communityId = await writableCommunity(service);
  await page.goto(`/community/${communityId}`);
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page).toHaveURL(new RegExp(`/community/${communityId}/chat$`));

  // Selection held in memory is lost on a reload, while the address still ends in /chat and can
  // tell which tab to select.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(page).toHaveURL(new RegExp(`/community/${communityId}/members$`));
  await page.getByRole('tab', { name: 'Conversations' }).click();
  // Conversations is the tab of the plain address, so choosing it removes the ending instead of
  // adding one as Chat and Members do.
  await expect(page).toHaveURL(new RegExp(`/community/${communityId}$`));
});
