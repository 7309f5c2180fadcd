import type { Browser, Page, TestInfo } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { watchConsole } from './fixtures';

const SCREENS = path.join(__dirname, '..', 'artifacts', 'screens');

/** Saves what the page shows under the artifacts' screens, to look at after the run. */
export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

/** A label made unique to this run, for what a flow writes and then looks for. */
export const unique = (label: string) => `${label} ${Date.now().toString(36)}`;

/** A second person on another browser profile, with the suite's phone-sized window. */
export async function otherPerson(browser: Browser, testInfo: TestInfo) {
  const context = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  watchConsole(context);
  return { context, page: await context.newPage() };
}
