/*
 * Signs a member in at two window sizes and measures the boxes the browser lays out, checking that
 * content stays within a maximum width and that the tabs change from a side rail to a bottom bar.
 * Each test is one continuous walk through the app, so a step relies on the screen the previous
 * one left open. Screenshots are saved along the way for looking at; nothing compares them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { expectHome, signInAs } from './support/signIn';

// Not the member whose pushes the notification flows wait for on the same service.
const MEMBER = 'owner@demo.morvix.app';
/**
 * In CSS pixels; the limit for cards, the conversation page and the sheets alike.
 */
const WIDEST_COLUMN = 720;

/** The widths of the elements with the test id that are on screen. */
async function widthsOf(page: Page, testId: string): Promise<number[]> {
  // `evaluateAll` does not wait for elements, so callers first expect one to be visible. Elements
  // without a size are dropped; those merely scrolled out of view still count.
  return page.getByTestId(testId).evaluateAll((nodes) =>
    nodes
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map((box) => box.width),
  );
}

async function expectColumn(page: Page, testId: string) {
  // Without the count check, an empty list would pass the loop below unmeasured.
  const widths = await widthsOf(page, testId);
  expect(widths.length).toBeGreaterThan(0);
  for (const width of widths) expect(width).toBeLessThanOrEqual(WIDEST_COLUMN);
}

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the content keeps to a centred column and the tabs are a side rail with labels', async ({
    page,
  }) => {
    await signInAs(page, MEMBER);
    await expectHome(page);
    const card = page.getByTestId('conversation-card').first();
    await expect(card).toBeVisible();
    await expectColumn(page, 'conversation-card');
    const box = (await card.boundingBox())!;
    // Centred in what the rail leaves of the window.
    const rail = (await page.getByTestId('tab-bar').boundingBox())!;
    // Taller than wide is what tells the rail from a bottom bar.
    expect(rail.height).toBeGreaterThan(rail.width);
    // Compares the gaps on both sides of the card: with a rail 200 wide and a card 720 wide at x
    // 380, both are 180. A difference of up to 2 pixels passes.
    const left = box.x - (rail.x + rail.width);
    const right = 1280 - (box.x + box.width);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    for (const label of ['Home', 'Explore', 'Chat', 'Clips', 'Profile']) {
      await expect(page.getByTestId('tab-bar').getByText(label, { exact: true })).toBeVisible();
    }
    // The icon font and the logo in the pictures, not only the layout.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'wide-1280-home');

    await page.getByTestId('card-owner-name').first().click();
    const sheet = page.getByTestId('stack-modal-page');
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(WIDEST_COLUMN);
    await screenshot(page, 'wide-1280-user-sheet');
    await page.keyboard.press('Escape');
    // The sheet has to leave the page entirely, not just be hidden, before the flow goes on to the
    // card.
    await expect(sheet).toHaveCount(0);

    // `card` is a locator, so it is looked up again here rather than pointing at the element
    // measured earlier.
    await card.getByTestId('card-title').click();
    await expect(page.getByTestId('conversation-detail-page')).toBeVisible();
    await expectColumn(page, 'conversation-detail-page');
    await screenshot(page, 'wide-1280-conversation');
    await page.getByTestId('conversation-more').click();
    const actions = page.getByTestId('action-sheet');
    await expect(actions).toBeVisible();
    expect((await actions.boundingBox())!.width).toBeLessThanOrEqual(WIDEST_COLUMN);
    await screenshot(page, 'wide-1280-conversation-actions');
    await page.keyboard.press('Escape');
    await page.goBack();

    await page.getByTestId('tab-Clips').click();
    await expect(page.getByTestId('clips-feed-list')).toBeVisible();
    const clips = (await page.getByTestId('clips-feed-list').boundingBox())!;
    // A phone's width: its videos keep the proportions they have on a phone.
    expect(clips.width).toBeLessThanOrEqual(480);
    await screenshot(page, 'wide-1280-clips');
  });
});

test.describe('at 768 × 1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the content keeps to a centred column above the bottom tab bar', async ({ page }) => {
    await signInAs(page, MEMBER);
    await expectHome(page);
    await expect(page.getByTestId('conversation-card').first()).toBeVisible();
    await expectColumn(page, 'conversation-card');
    const bar = (await page.getByTestId('tab-bar').boundingBox())!;
    // The bar spans the whole window, unlike the content above it.
    expect(bar.width).toBe(768);
    // A count of 0 means the label is not rendered at all; one hidden by styling would still be
    // found.
    await expect(page.getByTestId('tab-bar').getByText('Home', { exact: true })).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'wide-768-home');

    await page.getByTestId('tab-Explore').click();
    await expect(page.getByTestId('explore-list')).toBeVisible();
    await screenshot(page, 'wide-768-explore');
  });
});
