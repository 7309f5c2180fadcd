import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';

import { ScreenAudit } from './axe';

export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';

/** The browser console of one test, across every page it opens. */
export interface BrowserConsole {
  lines: string[];
  /**
   * Accepts errors and warnings matching `pattern` in this test: for failures the flow provokes
   * on purpose. Any other error, warning or uncaught exception fails the test.
   */
  allow(pattern: RegExp): void;
  /**
   * Accepts a request the flow makes fail on purpose: the browser's line about the failed load
   * and the app's log of the failed request. `path` is a regular expression's text for the path.
   */
  allowFailedRequest(method: 'get' | 'post' | 'put' | 'delete', path: string): void;
}

// The console and the audit of the running test (one at a time per worker), for other contexts.
let current: { watch: (context: BrowserContext) => void } | undefined;
let currentAudit: ScreenAudit | undefined;

/**
 * Watches the console of a second browser context (another person) for the running test, and
 * audits the screens its pages show.
 */
export function watchConsole(context: BrowserContext): void {
  current?.watch(context);
  currentAudit?.watch(context).catch(() => undefined);
}

const PROBLEM_TYPES = new Set(['error', 'warning', 'assert']);

/**
 * Every test starts from a fresh browser profile (Playwright's default context). The browser
 * console is recorded and kept beside the failure screenshot when a test fails; an error or
 * warning that the test did not allow fails it.
 */
export const test = base.extend<{ browserConsole: BrowserConsole; screenAudit: ScreenAudit }>({
  browserConsole: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      const watch = (watched: BrowserContext) => {
        watched.on('console', (message) => {
          // A failed load names no address in its text; its location does.
          const { url } = message.location();
          const line = `[${message.type()}] ${message.text()}${url ? ` (${url})` : ''}`;
          lines.push(line);
          if (PROBLEM_TYPES.has(message.type())) problems.push(line);
        });
        watched.on('weberror', (error) => {
          const line = `[pageerror] ${error.error().stack ?? error.error().message}`;
          lines.push(line);
          problems.push(line);
        });
      };
      watch(context);
      current = { watch };
      await use({
        lines,
        allow: (pattern) => allowed.push(pattern),
        allowFailedRequest: (method, path) =>
          allowed.push(
            new RegExp(
              `^\\[error\\] Failed to load resource: .* \\(https?://[^/]+${path}(\\?.*)?\\)$`,
            ),
            new RegExp(`^\\[warning\\] API Error \\d*, ${method} ${path}( |$)`),
          ),
      });
      current = undefined;
      const failed = testInfo.status !== testInfo.expectedStatus;
      const unexpected = failed
        ? []
        : problems.filter((line) => !allowed.some((pattern) => pattern.test(line)));
      if (failed || unexpected.length > 0) {
        fs.mkdirSync(testInfo.outputDir, { recursive: true });
        fs.writeFileSync(testInfo.outputPath('console.txt'), lines.join('\n') + '\n');
      }
      if (unexpected.length > 0)
        throw new Error(`Unexpected browser console output:\n${unexpected.join('\n')}`);
    },
    { auto: true },
  ],
  /**
   * Every screen and open dialog the test's page shows passes the accessibility audit (no
   * serious or critical finding), or the test fails naming them. `E2E_AXE=report` only writes
   * the findings beside the test's results.
   */
  screenAudit: [
    async ({ context }, use, testInfo) => {
      const audit = new ScreenAudit();
      await audit.watch(context);
      currentAudit = audit;
      await use(audit);
      currentAudit = undefined;
      if (testInfo.status !== testInfo.expectedStatus) return;
      await audit.finish();
      if (audit.findings.size === 0) return;
      if (process.env.E2E_AXE === 'report') {
        fs.mkdirSync(testInfo.outputDir, { recursive: true });
        fs.writeFileSync(testInfo.outputPath('axe.txt'), audit.report() + '\n');
        return;
      }
      throw new Error(`Accessibility audit, serious or critical findings:\n${audit.report()}`);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at its start and waits for the first screen after the start-up decision. */
export async function openApp(page: Page) {
  await page.goto('/');
}
