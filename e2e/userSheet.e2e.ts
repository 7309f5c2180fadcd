/*
 * Checks the profile sheet that opens when an author's name on a feed card is pressed. Both tests
 * sign in as the same demo member and open the first card's author through a shared helper, which
 * returns the name for later checks. The first test closes the sheet by Escape and by dragging and
 * shows that a press on the dimmed area leaves it open; the second blocks the author and looks for
 * their cards in the feed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { expectHome, signInAs } from './support/signIn';

// Only reads from the service: blocking is kept on the device, in this flow's own browser.
const MEMBER = 'ada@demo.morvix.app';
/**
 * Has to equal the height of the window the tests run in, since the resting place is worked out
 * from it: 844 * 0.05 + 10 = 52.2, compared as 52.
 */
const VIEWPORT_HEIGHT = 844;
// An open sheet rests with its top edge at 5 % of the window height plus 10.
const SHEET_TOP = VIEWPORT_HEIGHT * 0.05 + 10;

const sheetOf = (page: Page) => page.getByTestId('stack-modal-page');

/** Opens the sheet of the first card's author; resolves to that author's name. */
async function openFirstAuthor(page: Page): Promise<string> {
  const ownerName = page.getByTestId('card-owner-name').first();
  const name = (await ownerName.innerText()).trim();
  await ownerName.click();
  await expectSheetOpen(sheetOf(page), name);
  return name;
}

/**
 * The position is polled because the sheet is still moving when its title appears. A sheet without
 * a box counts as 844, the bottom of the window, so polling goes on instead of failing on null.
 */
async function expectSheetOpen(sheet: Locator, title: string) {
  const titleBar = sheet.getByTestId('profile-title-bar');
  await expect(titleBar.getByRole('heading', { name: title })).toBeVisible();
  // Springs up to its resting place, over the feed and the tab bar.
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? VIEWPORT_HEIGHT))
    .toBe(Math.round(SHEET_TOP));
}

/**
 * Drags by the title bar in two legs, ending 600 px below the start. The intermediate steps give
 * the page a series of moves, as a real drag would, rather than one jump.
 */
async function dragSheetDown(page: Page) {
  const box = await sheetOf(page).getByTestId('profile-title-bar').boundingBox();
  if (!box) throw new Error('the sheet has no title bar on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 8 });
  await page.mouse.move(x, y + 600, { steps: 8 });
  await page.mouse.up();
}

test('an author name on a card opens their profile in a sheet over the feed; its lists, Escape and a drag close it, the dimmed area does not', async ({
  page,
}) => {
  await signInAs(page, MEMBER);
  await expectHome(page);

  const name = await openFirstAuthor(page);
  const sheet = sheetOf(page);
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(sheet.getByTestId('user-conversations-list')).toBeVisible();
  await screenshot(page, 'user-sheet-conversations');

  await sheet.getByRole('tab', { name: 'Comments' }).click();
  const comments = sheet.getByTestId('user-comments-list');
  await expect(comments).toBeInViewport();
  // Either outcome is fine, as the first author may have written no comments.
  await expect(
    comments
      .getByText(/^posted on /)
      .first()
      .or(comments.getByText(/hasn't left a comment/)),
  ).toBeVisible();
  await screenshot(page, 'user-sheet-comments');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The feed is usable again beneath.
  await expect(page.getByTestId('card-owner-name').first()).toBeVisible();

  await openFirstAuthor(page);
  await dragSheetDown(page);
  await expect(sheet).toHaveCount(0);

  // Expects the name read at the first opening, so this relies on the feed still starting with the
  // same author.
  await page.getByTestId('card-owner-name').first().click();
  await expectSheetOpen(sheet, name);
  // At y = 10 the press lands above the sheet's top edge at about 52, on the dimmed strip that
  // remains visible.
  await page.getByTestId('modal-stack-dim').click({ position: { x: 195, y: 10 } });
  await expectSheetOpen(sheet, name);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('blocking an author closes the sheet and their cards leave Home at once', async ({ page }) => {
  await signInAs(page, MEMBER);
  await expectHome(page);
  const name = await openFirstAuthor(page);
  const sheet = sheetOf(page);

  await sheet.getByRole('button', { name: 'More actions' }).click();
  // Looked up on the page, not within the sheet as the button before it was.
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByText('User is blocked.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectHome(page);
  // Some card must be showing before the absence check below, which an empty or still loading feed
  // would also satisfy.
  await expect(page.getByTestId('card-owner-name').first()).toBeVisible();
  await expect(page.getByTestId('card-owner-name').filter({ hasText: name })).toHaveCount(0);
});
