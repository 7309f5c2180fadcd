import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const SCREENS = path.join(__dirname, '..', 'artifacts', 'screens');

/** Keeps a screenshot of the page under e2e/artifacts/screens, to be looked at (never committed). */
export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}
