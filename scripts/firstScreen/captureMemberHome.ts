import type { Route } from '@playwright/test';

import { persistKey, PERSIST_NAMES } from '../../src/api/persistKeys';
import { MEMBER_FEED_FIRST_PAGE } from '../../src/api/requests/user';
import { extractIn, waitUntilDrawn, withExportedApp } from './exportedAppPage';
import { FIRST_SCREEN_INDEX_ATTRIBUTE, type FirstScreenCapture } from './firstScreenCapture';
import {
  MEMBER_DRAWING_ID,
  MEMBER_FIELD_ATTRIBUTE,
} from '../../src/shell/firstScreen/memberDrawingIds';
import type { MemberDrawingTexts } from './memberCards';
import { FIXTURE_FEED, FIXTURE_USER } from './memberHomeFixture';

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
export function captureMemberHome(
  buildDir: string,
  chromiumPath: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<MemberHomeCapture> {
  return withExportedApp(
    buildDir,
    chromiumPath,
    { locale: 'en-US', colorScheme },
    async (page, failures) => {
      await waitUntilDrawn(
        page,
        failures,
        'Home',
        (count) =>
          document.querySelectorAll('[data-testid="conversation-card"]').length === count &&
          document.querySelector('[data-testid="tab-Profile"]') !== null &&
          document.fonts.status === 'loaded' &&
          !document.querySelector('#root [dir="auto"]:empty'),
        FIXTURE_FEED.values.length,
      );
      return extractIn<MemberHomeCapture>(
        page,
        'extractMemberHome.browser.js',
        MEMBER_DRAWING_ID,
        FIRST_SCREEN_INDEX_ATTRIBUTE,
        MEMBER_FIELD_ATTRIBUTE,
      );
    },
    async (context, origin) => {
      await context.addInitScript(
        ([key, token]) => localStorage.setItem(key, JSON.stringify(token)),
        [persistKey(PERSIST_NAMES.token), 'fixture-token'] as const,
      );
      await context.route(
        (url) => url.origin !== origin,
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
    },
  );
}
