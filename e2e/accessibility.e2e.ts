import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.length} nodes, e.g. ${violation.nodes
          .slice(0, 3)
          .map((node) => node.html.slice(0, 160))
          .join(' | ')})`,
    );
}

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
