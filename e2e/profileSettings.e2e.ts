import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectHome, signInAs } from './support/signIn';

// The first member is one no other flow signs in as, since this flow ends her session.
const FIRST = { email: 'fresh@demo.morvix.app', name: 'Fresh Faraday' };
const SECOND = { email: 'ada@demo.morvix.app', name: 'Ada Demir' };

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('logout returns to the sign-in page; the next member sees none of the first one', async ({
  page,
}) => {
  await signInAs(page, FIRST.email);
  await expectHome(page);
  await openSettings(page);
  await expect(page.getByText(FIRST.email)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Successfully logged out.')).toBeVisible();
  const signIn = page.getByRole('button', { name: /Sign in with/ });
  await expect(signIn).toBeVisible();
  await signIn.click();
  await page.getByRole('button', { name: SECOND.email }).click();
  await expectHome(page);
  await openSettings(page);
  await expect(page.getByText(SECOND.email)).toBeVisible();
  await expect(page.getByText(FIRST.email)).toHaveCount(0);
});
