import type { Page } from '@playwright/test';

import type { ScreenAudit } from './support/axe';
import { expect, test } from './support/fixtures';
import { serviceAs, sessionToken } from './support/service';

// Every test of the suite is audited on each screen it shows (see the fixtures); this tour walks
// a member through the main screens and sheets in each language, so that both are audited.

// Not the member whose pushes the notification flows wait for on the same service.
const MEMBER = 'owner@demo.morvix.app';

/** Audits the dialog that opened, then leaves it with Escape. */
async function visitDialog(page: Page, audit: ScreenAudit) {
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await audit.now(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// The onboarding's texts that lead to the account chooser, in each language.
const SIGN_IN_TEXTS = [
  { locale: 'en-US', skip: 'Skip', signIn: /Sign in with/, bell: 'Notifications' },
  { locale: 'tr-TR', skip: 'Geç', signIn: /ile giriş yap/, bell: 'Bildirimler' },
];

for (const { locale, skip, signIn, bell } of SIGN_IN_TEXTS) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the onboarding, the tabs, a conversation and its sheets pass the audit', async ({
      page,
      screenAudit,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await expect(page.getByTestId('onboarding-screen')).toBeVisible();
      await screenAudit.now(page);
      await page.getByText(skip, { exact: true }).click();
      await page.getByRole('button', { name: signIn }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await screenAudit.now(page);
      await page.getByRole('button', { name: MEMBER }).click();
      await expect(page.getByRole('button', { name: bell })).toBeVisible();
      // A conversation that others wrote and commented on, left as it is by the other flows.
      const service = serviceAs(page.request, await sessionToken(page));
      const [me, { values }] = await Promise.all([service.me(), service.feed()]);
      const read = values.find((item) => item.authorUserId !== me.id && item.commentCount);
      expect(read, 'a commented conversation by another member').toBeTruthy();
      const card = page.getByTestId('conversation-card').filter({ hasText: read!.title }).first();
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();

      await card.getByTestId('card-owner-name').click();
      await visitDialog(page, screenAudit);

      await card.getByTestId('card-title').click();
      await expect(page.getByTestId('conversation-detail-page')).toBeVisible();
      await page.getByTestId('comment-more').first().click();
      await visitDialog(page, screenAudit);
      // A right click on a comment opens the same sheet as a long press.
      await page.getByTestId('comment-more').first().locator('..').locator('..').click({
        button: 'right',
      });
      await visitDialog(page, screenAudit);
      await page.getByTestId('comment-sort-button').click();
      await visitDialog(page, screenAudit);
      await page.getByTestId('conversation-more').click();
      await visitDialog(page, screenAudit);
      await screenAudit.now(page);
      await page.goBack();

      for (const tab of ['Explore', 'Chat', 'Clips', 'Profile', 'Home']) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');
        await screenAudit.now(page);
      }
    });
  });
}
