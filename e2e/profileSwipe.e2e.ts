import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test.use({ hasTouch: true });

/** The band of the profile's pages under its tab bar, where a horizontal drag runs. */
async function pagesBand(page: Page) {
  const box = await page.getByTestId('swipe-tab-view').boundingBox();
  if (!box) throw new Error('the tab view has no box');
  return { left: box.x + box.width * 0.85, right: box.x + box.width * 0.15, y: box.y + 300 };
}

/** One finger drawn across the pages from `fromX` to `toX`, `rise` upwards, as a person swipes. */
async function swipe(page: Page, fromX: number, toX: number, y: number, rise = 10) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y: y - (rise * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function expectSelected(page: Page, tab: string) {
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

test('a touch swipe across a profile changes its tab, and a mouse drag does not', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByTestId('card-community-name').first().click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expectSelected(page, 'Conversations');
  const { left, right, y } = await pagesBand(page);

  // A mouse drag is left to selecting text.
  await page.mouse.move(left, y);
  await page.mouse.down();
  await page.mouse.move(right, y, { steps: 10 });
  await page.mouse.up();
  await expectSelected(page, 'Conversations');

  await swipe(page, left, right, y);
  await expectSelected(page, 'Chat');
  await expect(page.getByText('Members only 🔒').first()).toBeInViewport();

  // Mostly upwards: a scroll of the list, not a swipe.
  await swipe(page, left, left - 80, y + 150, 150);
  await expectSelected(page, 'Chat');

  await swipe(page, right, left, y);
  await expectSelected(page, 'Conversations');

  // Nothing lies before the first page.
  await swipe(page, right, left, y);
  await expectSelected(page, 'Conversations');
});
