/*
 * Exercises the shared pieces on the /kit-gallery page: an accessibility audit, one action sheet
 * by keyboard and by mouse, links inside a text, and default avatars. Every test loads the page
 * anew through openGallery, so no choice made in one carries over to the next. The sheet and
 * opener helpers return locators, which look the element up at the moment of use and so stay valid
 * while the sheet opens and closes. sheetOpen is for steps that need the sheet at rest, such as a
 * screenshot or a press at measured coordinates.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';

async function openGallery(page: Page) {
  await page.goto('/kit-gallery');
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Conversation actions' });
const opener = (page: Page) => page.getByRole('button', { name: 'Open the action sheet' });

/** Waits until the sheet has slid all the way up. */
async function sheetOpen(page: Page) {
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('action-sheet')).toHaveCSS('opacity', '1');
  // At rest the computed transform is none or the identity matrix. A sheet still 40 pixels low
  // would read matrix(1, 0, 0, 1, 0, 40) and keep the wait going, though Playwright already counts
  // it as visible.
  await expect(page.getByTestId('action-sheet')).toHaveCSS(
    'transform',
    /none|matrix\(1, 0, 0, 1, 0, 0\)/,
  );
}

test('the kit gallery shows the pieces and passes the accessibility audit', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  await expect(page.getByRole('button', { name: 'Primary' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search communities' })).toBeVisible();
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-gallery.png'), fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);

  await opener(page).click();
  await sheetOpen(page);
  await page.screenshot({ path: testInfo.outputPath('kit-gallery-sheet.png') });
  // A second audit, because the first ran with the sheet closed and could say nothing about its
  // dialog.
  expect(await seriousViolations(page)).toEqual([]);
});

test('the action sheet works by keyboard: focus goes in, Enter picks, Escape closes', async ({
  page,
}) => {
  await openGallery(page);
  await opener(page).focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  // Focus moves into the sheet, onto its first option, and Tab walks the options.
  await expect(sheet(page).getByRole('button', { name: 'Block' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet(page).getByRole('button', { name: 'Report' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('Last choice: Report')).toBeVisible();
  await expect(opener(page)).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  // Focus comes back to the button that opened it; nothing was chosen.
  await expect(opener(page)).toBeFocused();
  await expect(page.getByText('Last choice: Report')).toBeVisible();
});

test('the action sheet works with a mouse: an option runs, the backdrop and cancel close', async ({
  page,
}) => {
  await openGallery(page);
  await opener(page).click();
  // The row's box below is measured once, without waiting for movement to end; taken in mid-slide,
  // its coordinates would miss the row.
  await sheetOpen(page);
  // Pressed, then slid off the row before letting go: not a choice, and the sheet stays.
  const report = await sheet(page).getByRole('button', { name: 'Report' }).boundingBox();
  if (!report) throw new Error('the Report row has no box');
  await page.mouse.move(report.x + report.width / 2, report.y + report.height / 2);
  await page.mouse.down();
  // Ends 200 pixels above the row's top edge, with steps between, so that the page sees a pointer
  // travelling as in a real drag. click() cannot do this, as it presses and releases at one point.
  await page.mouse.move(report.x + report.width / 2, report.y - 200, { steps: 5 });
  await page.mouse.up();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('No choice yet')).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('Last choice: Delete')).toBeVisible();

  await opener(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.mouse.click(195, 100);
  await expect(sheet(page)).toBeHidden();

  await opener(page).click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('Last choice: Delete')).toBeVisible();
});

test('a text with links shows them pressable and a press asks before opening', async ({ page }) => {
  await openGallery(page);
  const text = page.getByTestId('gallery-links');
  await expect(text.getByRole('link')).toHaveCount(2);
  // Unsafe schemes and e-mail addresses stay plain text.
  await expect(text).toContainText('javascript:alert(1) stays plain text');

  await text.getByRole('link', { name: 'morvix.app/guide' }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await expect(page.getByText('https://morvix.app/guide')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure?')).toBeHidden();

  // And from the keyboard: a focused link opens with Enter.
  await text.getByRole('link', { name: 'https://example.com/docs' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await expect(page.getByText('https://example.com/docs', { exact: true }).last()).toBeVisible();
});

test('avatars without a picture show the generated ones of the service', async ({ page }) => {
  // Looks at the path alone: one ending in /avatars/12 matches with any host or query, while
  // /avatars/12/edit does not.
  const isDefaultAvatar = (url: string) => /\/avatars\/\d+$/.test(new URL(url).pathname);
  const answers: { url: string; status: number; type: string }[] = [];
  // Listens before the page is opened, as answers that arrive earlier would not be recorded.
  page.on('response', (response) => {
    if (isDefaultAvatar(response.url()))
      answers.push({
        url: response.url(),
        status: response.status(),
        type: response.headers()['content-type'] ?? '',
      });
  });
  await openGallery(page);
  // Without this minimum the loop below would pass on an empty list.
  await expect.poll(() => answers.length).toBeGreaterThanOrEqual(3);
  for (const answer of answers) {
    expect(answer, answer.url).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^image\//),
    });
  }
  // Each picture has arrived and been decoded.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = Array.from(document.images).filter((image) =>
          /\/avatars\/\d+$/.test(new URL(image.src).pathname),
        );
        // complete is also true for a picture that failed to load, so a natural width above 0 is
        // what tells a decoded one. The count is needed because every() holds for an empty list.
        return (
          shown.length >= 3 && shown.every((image) => image.complete && image.naturalWidth > 0)
        );
      }),
    )
    .toBe(true);
});
