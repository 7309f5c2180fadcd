import fs from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { serveBuild } from '../staticServer';

/** A plain browser script of this folder (one function expression), as text to call in a page. */
function browserScript(name: string): string {
  // The formatter ends the expression with a semicolon.
  return fs.readFileSync(path.join(__dirname, name), 'utf8').trim().replace(/;$/, '');
}

const COPYING = browserScript('copyDrawing.browser.js');

/**
 * Opens the exported app in a fresh browser at a phone's size, in the options given, runs `work`
 * on its page (with the page's uncaught errors so far) and closes everything again.
 */
export async function withExportedApp<T>(
  buildDir: string,
  chromiumPath: string,
  options: BrowserContextOptions,
  work: (page: Page, failures: string[]) => Promise<T>,
  /** Set-up of the context before the page opens (a stored session, answers to requests). */
  prepare?: (context: BrowserContext, origin: string) => Promise<void>,
): Promise<T> {
  const server = await serveBuild(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
    await prepare?.(context, new URL(server.url).origin);
    const page = await context.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(server.url);
    return await work(page, failures);
  } finally {
    await browser.close();
    server.close();
  }
}

const DRAWN_TIMEOUT_MS = 60_000;

/**
 * Waits until `drawn(count)` holds in the page, then one more frame for the layout that follows
 * the last measurement; fails naming `what` and the page's errors.
 */
export async function waitUntilDrawn(
  page: Page,
  failures: string[],
  what: string,
  drawn: (count: number) => boolean,
  /** A count for `drawn` to look for. */
  count = 0,
): Promise<void> {
  await page
    .waitForFunction(drawn, count, { timeout: DRAWN_TIMEOUT_MS })
    .catch((error: unknown) => {
      throw new Error(
        `The exported app did not draw ${what}${failures.length ? ` (${failures.join('; ')})` : ''}: ${String(error)}`,
      );
    });
  await nextFrame(page);
}

/** One more frame, for the layout that follows the last measurement. */
function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))',
  );
}

/** Calls the extraction script `name` in the page with the shared copying helpers and `args`. */
export function extractIn<T>(page: Page, name: string, ...args: string[]): Promise<T> {
  const extract = browserScript(name);
  return page.evaluate(
    `(${extract})((${COPYING})(), ${args.map((value) => JSON.stringify(value)).join(', ')})`,
  ) as Promise<T>;
}
