import { expect, test } from './support/fixtures';
import { expectHome, signInAs } from './support/signIn';

// Reads only: the member opens authors' profiles over her feed and closes them again.
const MEMBER = 'ada@demo.morvix.app';

test('an author name on a feed card opens the user sheet over the feed; Escape and the dimmed area close it', async ({
  page,
}) => {
  await signInAs(page, MEMBER);
  await expectHome(page);

  const ownerName = page.getByTestId('card-owner-name').first();
  const name = (await ownerName.innerText()).trim();
  await ownerName.click();
  const sheet = page.getByTestId('stack-modal-page');
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The feed is usable again beneath.
  await expect(page.getByTestId('card-owner-name').first()).toBeVisible();

  await page.getByTestId('card-owner-name').first().click();
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  await page.getByTestId('modal-stack-dim').click({ position: { x: 195, y: 10 } });
  await expect(sheet).toHaveCount(0);
});
