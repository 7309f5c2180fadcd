import type { Locator, Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { sessionToken } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// No other flow signs in with this account, so what it follows changes nobody else's screens.
const MEMBER = 'fresh@demo.morvix.app';

type Named = { id: string; name: string; canJoin?: string };
type FeedItem = { id: string; title: string; communityId: string };

async function apiGet<T>(page: Page, token: string, route: string): Promise<T> {
  const response = await page.request.get(`${API_URL}${route}`, {
    headers: { Authorization: token },
  });
  expect(response.ok(), `GET ${route}: ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

/** A community row: its pressable name and card, with the follow button beside them. */
function rowOf(list: Locator, name: string): Locator {
  return list.getByRole('button', { name, exact: true }).locator('xpath=..');
}

/** Pulls the list down from its top with a touch, as a person refreshes it. */
async function pullToRefresh(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the Home feed until a card with the title shows. */
async function scrollFeedTo(page: Page, title: string) {
  const card = page.getByTestId('conversation-card').filter({ hasText: title }).first();
  await expect(async () => {
    if (await card.isVisible()) return;
    await page.getByTestId('home-feed-list').hover();
    await page.mouse.wheel(0, 500);
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

test.use({ hasTouch: true });

test('a member explores popular communities, follows one and searches, keeping the last keywords', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, MEMBER);
  await expectHome(page);
  const token = await sessionToken(page);
  // A first sign-in follows the member's YouTube subscriptions shortly after; wait for it, so
  // that what the member follows stays put during the flow.
  await expect
    .poll(
      async () =>
        (await apiGet<{ lastYoutubeSyncAt?: string }>(page, token, '/user/me')).lastYoutubeSyncAt,
      {
        timeout: 30_000,
      },
    )
    .toBeTruthy();
  const me = await apiGet<{ id: string }>(page, token, '/user/me');
  const followed = await apiGet<{ values: Named[] }>(
    page,
    token,
    `/user/${me.id}/communities?page=0&sortBy=popularity`,
  );
  const popular = await apiGet<{ values: Named[] }>(
    page,
    token,
    `/user/${me.id}/communities?page=0&sortBy=popularity&order=desc&subscribed=false&popularYoutubeChannel=true`,
  );
  expect(followed.values.length, 'communities followed through YouTube').toBeGreaterThan(0);
  expect(popular.values.length, 'popular communities to explore').toBeGreaterThan(1);
  // Some channels let only their YouTube subscribers in; the flow follows one open to all.
  const target = popular.values.find((community) => community.canJoin !== 'youtube-sub');
  const other = popular.values.find((community) => community !== target);
  if (!target || !other) throw new Error('two popular communities, one open to all');

  // Explore: popular communities that the member does not follow yet.
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(page.getByText('Popular communities')).toBeVisible();
  const list = page.getByTestId('explore-list');
  await expect(rowOf(list, target.name)).toBeVisible();
  for (const community of followed.values) {
    await expect(list.getByRole('button', { name: community.name, exact: true })).toHaveCount(0);
  }
  await screenshot(page, 'explore');

  // Following from the row keeps the member on the tab; the row drops its button at once.
  await rowOf(list, target.name)
    .getByRole('button', { name: /^Follow/ })
    .click();
  await expect(page.getByText('You followed a community 🎉')).toBeVisible();
  await expect(rowOf(list, target.name).getByRole('button', { name: /^Follow/ })).toHaveCount(0);
  await expect(page.getByText('Popular communities')).toBeVisible();
  await screenshot(page, 'explore-followed');

  // Its conversations reach Home, whose feed the follow refetched.
  const feed = await apiGet<{ values: FeedItem[] }>(
    page,
    token,
    '/user/me/conversation-flow?page=0',
  );
  const reached = feed.values.find((item) => item.communityId === target.id);
  expect(reached, 'a conversation of the followed community in the feed').toBeTruthy();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await scrollFeedTo(page, reached!.title);

  // Back on Explore, a refresh of the list leaves the followed community out.
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(rowOf(list, other.name)).toBeVisible();
  await pullToRefresh(page, list);
  await expect(list.getByRole('button', { name: target.name, exact: true })).toHaveCount(0);
  await expect(rowOf(list, other.name)).toBeVisible();

  // Searching by part of a name finds the community.
  await page.getByRole('button', { name: 'Search for communities' }).click();
  const input = page.getByRole('textbox', { name: 'Search for communities' });
  await expect(input).toBeFocused();
  const part = other.name.slice(1, Math.min(other.name.length, 6)).toLowerCase();
  expect(part.trim().length, `a searchable part of "${other.name}"`).toBeGreaterThan(2);
  await input.fill(part);
  const results = page.getByTestId('search-results');
  await expect(results.getByRole('button', { name: other.name, exact: true })).toBeVisible();
  await screenshot(page, 'search-results');

  // A keyword without a match: the no-result texts and communities to follow instead.
  const nothing = 'qqzx no such channel';
  await input.fill(nothing);
  await expect(page.getByText('Sorry, no results found')).toBeVisible();
  await expect(page.getByText('You may be interested in')).toBeVisible();
  await expect(
    page
      .getByTestId('search-suggestions')
      .getByRole('button', { name: /^Follow/ })
      .first(),
  ).toBeVisible();
  await screenshot(page, 'search-no-result');

  // The history keeps the keywords on the device, newest first, also after a reload.
  await page.reload();
  await expectHome(page);
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await page.getByRole('button', { name: 'Search for communities' }).click();
  const history = page.getByTestId('search-history');
  await expect(history.getByText('Search history')).toBeVisible();
  await expect(history.getByRole('button', { name: /^(?!Remove)/ })).toHaveText([nothing, part]);
  await screenshot(page, 'search-history');
});

test('a visitor sees the members-only prompt in place of Explore', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(page.getByText('Discover communities 🔒')).toBeVisible();
  await expect(page.getByRole('button', { name: /Sign in with/ })).toBeVisible();
  await screenshot(page, 'explore-visitor');
});
