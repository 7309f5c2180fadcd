import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { expectHome, signInAs } from './support/signIn';

/**
 * The trailing wildcard lets the pattern match whatever query follows, such as `?page=0`.
 */
const ANONYMOUS_FEED = `${API_URL}/user/anonymous/conversation-flow**`;

/** A visitor who has seen the introduction: straight to the sign-in page, then on as a visitor. */
async function openFeedAsVisitor(page: Page) {
  // Runs before the app's own scripts on the next navigation, so the app already finds the flag
  // when it decides on its first screen.
  await page.addInitScript(() => localStorage.setItem('@morvixApp:intro-done', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
}

test('a failed first feed load says so and Try again loads the feed once the service answers', async ({
  page,
  browserConsole,
}) => {
  browserConsole.allowFailedRequest('get', '/user/anonymous/conversation-flow');
  await page.route(ANONYMOUS_FEED, (route) =>
    route.fulfill({ status: 500, json: { message: 'Service unavailable' } }),
  );
  await openFeedAsVisitor(page);
  await expect(page.getByText("We couldn't load your feed.")).toBeVisible();
  await expect(page.getByText('One sec, creating your profile..')).toBeHidden();

  await page.unroute(ANONYMOUS_FEED);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText("We couldn't load your feed.")).toBeHidden();
  await expect(
    page.getByText('Wanna see more?').or(page.getByTestId('upvote-button').first()),
  ).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the feed down from its top refreshes it in the browser', async ({ page }) => {
    await openFeedAsVisitor(page);
    const list = page.getByTestId('home-feed-list');
    await expect(page.getByTestId('upvote-button').first()).toBeVisible();

    const box = await list.boundingBox();
    if (!box) throw new Error('the feed list has no box');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The wait starts before the gesture, so a request sent while the finger is still down is not
    // missed.
    const refreshed = page.waitForRequest(
      (request) =>
        request.url().includes('/user/anonymous/conversation-flow') &&
        request.url().includes('page=0'),
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 px pull the list down 250 px in all, from a point 40 px below its top.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 25 }],
      });
    }
    // Checked while the finger is still down; the release follows.
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await refreshed;
    await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  });
});

test("a build pointed at a service opens that service's own privacy page", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('@morvixApp:intro-done', 'true'));
  await page.goto('/');
  // Listening starts before the click, since the popup may open before a later wait could notice
  // it.
  const popup = page.waitForEvent('popup');
  await page.getByText('Privacy Policy', { exact: true }).click();
  const privacy = await popup;
  await privacy.waitForLoadState();
  expect(privacy.url()).toBe(`${API_URL}/pages/privacy-policy`);
  await expect(privacy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
});

test('the first screen of a first visit is drawn in place, without moving once shown', async ({
  page,
}) => {
  // Layout shifts as the browser scores them, from the very start of the page.
  await page.addInitScript({
    content: `window.__layoutShift = 0;
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          if (!entry.hadRecentInput) window.__layoutShift += entry.value;
        });
      }).observe({ type: 'layout-shift', buffered: true });`,
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to morvix!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Great!' })).toBeVisible();
  // The fonts, the picture and the measured heights have all arrived by the time the page is idle.
  await page.waitForLoadState('networkidle');
  // A frame callback runs before that frame is painted, and the timeout inside it after, which
  // gives late shifts a chance to reach the observer before the sum is read.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  const shift = await page.evaluate(
    () => (window as unknown as { __layoutShift: number }).__layoutShift,
  );
  // The sum leaves out shifts that follow recent input. The small allowance tolerates a negligible
  // movement; a visible jump of a large part of the screen would exceed it.
  expect(shift).toBeLessThan(0.01);
});

test('a signed-in start warms up the later screens, which then open without fetching code', async ({
  page,
}) => {
  await signInAs(page, 'ada@demo.morvix.app');
  await expectHome(page);
  // A start with a stored session: the warm-up brings the shared code with the first screen's.
  const sharedCode = page.waitForResponse(/\/__common-[0-9a-f]+\.js$/);
  await page.reload();
  await expectHome(page);
  expect((await sharedCode).ok()).toBe(true);
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 0))),
  );

  // A failed warm-up says so on the console, which fails the flow; a screen left out of it
  // would need its code now. (The kit's animated pieces load on first use, by design.)
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/_expo/static/js/') && !/\/animatedPieces-[0-9a-f]+\.js$/.test(url))
      codeRequests.push(url);
  });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  await page.goBack();
  const community = page.getByTestId('card-community-name').first();
  const communityName = (await community.innerText()).trim();
  await community.click();
  await expect(page.getByRole('heading', { name: communityName }).first()).toBeVisible();
  expect(codeRequests).toEqual([]);
});

test("a returning member's first card appears without the animation and gesture code", async ({
  page,
}) => {
  await signInAs(page, 'ada@demo.morvix.app');
  await expectHome(page);
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();

  // The moment the app's first card enters the page, noted in the page itself: the code asked
  // for after it (the later screens' warm-up) is not on the card's path.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="conversation-card"]')) return;
      (window as unknown as { __cardAt: number }).__cardAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();
  const codeBeforeCard = await page.evaluate(() => {
    const cardAt = (window as unknown as { __cardAt: number }).__cardAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= cardAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'))
      .map((pathname) => pathname.split('/').pop() ?? pathname);
  });

  // Home's own file and the small shared file it runs; not the shared file of the other screens
  // (the animation and gesture libraries) nor the kit's animated pieces.
  expect(codeBeforeCard.some((name) => name.startsWith('tabScreens-'))).toBe(true);
  expect(codeBeforeCard.filter((name) => /^__common-[0-9a-f]+\.js$/.test(name))).toEqual([]);
  expect(codeBeforeCard.filter((name) => name.startsWith('animatedPieces-'))).toEqual([]);
});
