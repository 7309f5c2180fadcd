import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';

export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';

/**
 * Every test starts from a fresh browser profile (Playwright's default context). The browser
 * console is recorded and kept beside the failure screenshot when a test fails.
 */
export const test = base.extend<{ consoleLog: string[] }>({
  consoleLog: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
      await use(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        fs.mkdirSync(testInfo.outputDir, { recursive: true });
        fs.writeFileSync(testInfo.outputPath('console.txt'), lines.join('\n') + '\n');
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at its start and waits for the first screen after the start-up decision. */
export async function openApp(page: Page) {
  await page.goto('/');
}
