/*
 * Scans two screens of one visit for serious violations, the onboarding and then the feed reached
 * without signing in; each scan waits for visible content, so neither judges a half-drawn page.
 */
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';

test('the onboarding and the home feed have no serious accessibility violations', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to morvix!')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
