import { expect, type Page } from '@playwright/test';

/** Goes from a fresh start to the onboarding's last page and opens the web account chooser. */
export async function openSignInChooser(page: Page) {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: /Sign in with/ }).click();
}

/** Signs in through the web account chooser with one of the listed demo accounts. */
export async function signInAs(page: Page, email: string) {
  await openSignInChooser(page);
  await page.getByRole('button', { name: email }).click();
}

export async function expectHome(page: Page) {
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
}
