import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { serveBuild } from '../staticServer';
import { FIRST_SCREEN_SHELL_ID } from '../../src/shell/firstScreen/firstScreenShellId';
import {
  DRAWN_PAGE_ATTRIBUTE,
  DRAWN_ROOM_ATTRIBUTE,
} from '../../src/shell/firstScreen/drawnOnboarding';
import { FIRST_SCREEN_INDEX_ATTRIBUTE, type FirstScreenCapture } from './firstScreenCapture';

// One function expression; the formatter ends it with a semicolon.
const EXTRACT = fs
  .readFileSync(path.join(__dirname, 'extractFirstScreen.browser.js'), 'utf8')
  .trim()
  .replace(/;$/, '');
const DRAWN_TIMEOUT_MS = 60_000;

/**
 * Opens the exported app as a new English-speaking visitor would, waits until the onboarding and
 * its sign-in block are drawn and measured, and copies its pages. Drawn at a phone's size;
 * what depends on the window is made to follow it in the copy. In the appearance given: the
 * browser's, which the app follows while nothing is chosen.
 */
export async function captureFirstScreen(
  buildDir: string,
  chromiumPath: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<FirstScreenCapture> {
  const server = await serveBuild(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      colorScheme,
    });
    const page = await context.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(server.url);
    await page
      .waitForFunction(
        () => {
          const action = document.querySelector('[data-testid="onboarding-action-welcome"]');
          // Every page rendered (the later ones follow the first frame).
          const pages = document.querySelectorAll(
            '[data-testid="onboarding-pager"] [data-testid^="onboarding-page-"]',
          );
          // Measured against the sign-in block, fonts in, and the button's icon glyph drawn.
          return (
            action instanceof HTMLElement &&
            pages.length > 1 &&
            Array.from(pages).every((page) => page.querySelector('img')) &&
            action.style.minHeight !== '' &&
            document.fonts.status === 'loaded' &&
            !action.querySelector('[dir="auto"]:empty')
          );
        },
        undefined,
        { timeout: DRAWN_TIMEOUT_MS },
      )
      .catch((error: unknown) => {
        throw new Error(
          `The exported app did not draw its onboarding${failures.length ? ` (${failures.join('; ')})` : ''}: ${String(error)}`,
        );
      });
    // One more frame, for the layout that follows the last measurement.
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))',
    );
    return (await page.evaluate(
      `(${EXTRACT})(${[FIRST_SCREEN_SHELL_ID, FIRST_SCREEN_INDEX_ATTRIBUTE, DRAWN_PAGE_ATTRIBUTE, DRAWN_ROOM_ATTRIBUTE].map((value) => JSON.stringify(value)).join(', ')})`,
    )) as FirstScreenCapture;
  } finally {
    await browser.close();
    server.close();
  }
}
