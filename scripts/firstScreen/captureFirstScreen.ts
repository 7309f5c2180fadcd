import { FIRST_SCREEN_SHELL_ID } from '../../src/shell/firstScreen/firstScreenShellId';
import {
  DRAWN_PAGE_ATTRIBUTE,
  DRAWN_ROOM_ATTRIBUTE,
} from '../../src/shell/firstScreen/drawnOnboarding';
import { extractIn, waitUntilDrawn, withExportedApp } from './exportedAppPage';
import { FIRST_SCREEN_INDEX_ATTRIBUTE, type FirstScreenCapture } from './firstScreenCapture';

/**
 * Opens the exported app as a new English-speaking visitor would, waits until the onboarding and
 * its sign-in block are drawn and measured, and copies its pages. Drawn at a phone's size;
 * what depends on the window is made to follow it in the copy. In the appearance given: the
 * browser's, which the app follows while nothing is chosen.
 */
export function captureFirstScreen(
  buildDir: string,
  chromiumPath: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<FirstScreenCapture> {
  return withExportedApp(
    buildDir,
    chromiumPath,
    { locale: 'en-US', colorScheme },
    async (page, failures) => {
      await waitUntilDrawn(page, failures, 'its onboarding', () => {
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
      });
      return extractIn<FirstScreenCapture>(
        page,
        'extractFirstScreen.browser.js',
        FIRST_SCREEN_SHELL_ID,
        FIRST_SCREEN_INDEX_ATTRIBUTE,
        DRAWN_PAGE_ATTRIBUTE,
        DRAWN_ROOM_ATTRIBUTE,
      );
    },
  );
}
