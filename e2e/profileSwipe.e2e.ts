import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test.use({ hasTouch: true });

/** A row across the profile card (text, no buttons), where a horizontal drag runs. */
async function dragBand(page: Page) {
  const box = await page.getByTestId('profile-card').boundingBox();
  if (!box) throw new Error('the profile card has no box');
  return {
    rightSide: box.x + box.width * 0.75,
    leftSide: box.x + box.width * 0.25,
    y: box.y + box.height / 2,
  };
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
  const { rightSide, leftSide, y } = await dragBand(page);

  // A mouse drag is left to selecting text.
  await page.mouse.move(rightSide, y);
  await page.mouse.down();
  await page.mouse.move(leftSide, y, { steps: 10 });
  await page.mouse.up();
  await expectSelected(page, 'Conversations');

  await swipe(page, rightSide, leftSide, y);
  await expectSelected(page, 'Chat');
  await expect(page.getByText('Members only 🔒').first()).toBeInViewport();

  // Mostly downwards: a scroll of the list, not a swipe.
  await swipe(page, rightSide, rightSide - 60, y, -120);
  await expectSelected(page, 'Chat');

  await swipe(page, leftSide, rightSide, y);
  await expectSelected(page, 'Conversations');

  // Nothing lies before the first page.
  await swipe(page, leftSide, rightSide, y);
  await expectSelected(page, 'Conversations');
});
