import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Route } from '@playwright/test';

import { persistKey, PERSIST_NAMES } from '../../src/api/persistKeys';
import { MEMBER_FEED_FIRST_PAGE } from '../../src/api/requests/user';
import { serveBuild } from '../staticServer';
import { FIRST_SCREEN_INDEX_ATTRIBUTE, type FirstScreenCapture } from './firstScreenCapture';
import {
  MEMBER_DRAWING_ID,
  MEMBER_FIELD_ATTRIBUTE,
} from '../../src/shell/firstScreen/memberDrawingIds';
import type { MemberDrawingTexts } from './memberCards';
import { FIXTURE_FEED, FIXTURE_USER } from './memberHomeFixture';

const EXTRACT = fs
  .readFileSync(path.join(__dirname, 'extractMemberHome.browser.js'), 'utf8')
  .trim()
  .replace(/;$/, '');
const DRAWN_TIMEOUT_MS = 60_000;

/** Home as the exported app draws it for the fixture, with the app's texts the cards may show. */
export interface MemberHomeCapture extends FirstScreenCapture {
  texts: MemberDrawingTexts;
}

/** The service's answers to a stored session's start, from the fixture. */
function fixtureAnswer(url: URL): unknown {
  if (url.pathname === '/is-logged-in') return { isLoggedIn: true, user: FIXTURE_USER };
  if (url.pathname === MEMBER_FEED_FIRST_PAGE.path && url.searchParams.get('page') === '0') {
    return FIXTURE_FEED;
  }
  if (url.pathname === '/supported-app-version') return { ANDROID: [''], IOS: [''] };
  if (url.pathname === `/user/${FIXTURE_USER.id}`) return FIXTURE_USER;
  if (url.pathname.endsWith('/count')) return 0;
  return { values: [], hasMore: false, pageNumber: 0 };
}

/**
 * Opens the exported app with a stored session, the service answered from the fixture, waits
 * until Home shows the fixture's cards with their fonts, and copies it: the page's head script
 * fills that copy from the real feed answer. Drawn at a phone's size in the appearance given.
 */
export async function captureMemberHome(
  buildDir: string,
  chromiumPath: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<MemberHomeCapture> {
  const server = await serveBuild(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      colorScheme,
    });
    await context.addInitScript(
      ([key, token]) => localStorage.setItem(key, JSON.stringify(token)),
      [persistKey(PERSIST_NAMES.token), 'fixture-token'] as const,
    );
    const own = new URL(server.url).origin;
    await context.route(
      (url) => url.origin !== own,
      (route: Route) => {
        const url = new URL(route.request().url());
        if (url.pathname.startsWith('/avatars/')) return route.fulfill({ status: 404 });
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(fixtureAnswer(url)),
        });
      },
    );
    const page = await context.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(server.url);
    await page
      .waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid="conversation-card"]').length === count &&
          document.querySelector('[data-testid="tab-Profile"]') !== null &&
          document.fonts.status === 'loaded' &&
          !document.querySelector('#root [dir="auto"]:empty'),
        FIXTURE_FEED.values.length,
        { timeout: DRAWN_TIMEOUT_MS },
      )
      .catch((error: unknown) => {
        throw new Error(
          `The exported app did not draw Home${failures.length ? ` (${failures.join('; ')})` : ''}: ${String(error)}`,
        );
      });
    await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))',
    );
    return (await page.evaluate(
      `(${EXTRACT})(${[MEMBER_DRAWING_ID, FIRST_SCREEN_INDEX_ATTRIBUTE, MEMBER_FIELD_ATTRIBUTE]
        .map((value) => JSON.stringify(value))
        .join(', ')})`,
    )) as MemberHomeCapture;
  } finally {
    await browser.close();
    server.close();
  }
}
