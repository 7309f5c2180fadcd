/*
 * Checks that the first screen the page draws by itself matches the onboarding the app draws
 * later, as a difference would show as a jump when the app takes over. The page is loaded once
 * with its script files refused and once with them, and both times the named elements are read
 * into maps of boxes and colours. The maps are then compared entry by entry, at several window
 * sizes and in both appearances. Other tests store a session, a finished introduction or an
 * appearance first, or set another language, and check whether the drawing shows at all.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// Every text, picture and named block of a drawing, by what it shows, with its box. Texts in the
// unseen copy of the sign-in block (which only reserves room) are left out.
const DRAWN_BOXES = `(rootSelector, nameAttribute) => {
  const boxes = {};
  const colors = {};
  const visit = (element) => {
    if (getComputedStyle(element).visibility === 'hidden') return;
    const text = element.children.length === 0 ? (element.textContent || '').trim() : '';
    const name =
      element.tagName === 'IMG' ? 'picture ' + element.getAttribute('src')
      : text ? 'text ' + text
      : element.getAttribute(nameAttribute) ? 'block ' + element.getAttribute(nameAttribute)
      : '';
    const box = element.getBoundingClientRect();
    if (name && box.width > 0 && !(name in boxes)) {
      boxes[name] = [box.x, box.y, box.width, box.height];
      const style = getComputedStyle(element);
      colors[name] = [style.color, style.backgroundColor, style.borderTopColor].join(' ');
    }
    for (const child of element.children) visit(child);
  };
  visit(document.querySelector(rootSelector));
  return { boxes, colors };
}`;

/**
 * Keys tell the kind and the content, such as "text Skip" or "block onboarding-page-dots". Boxes
 * are x, y, width and height in window coordinates.
 */
interface Drawn {
  boxes: Record<string, [number, number, number, number]>;
  /** Text, background and line colours of each. */
  colors: Record<string, string>;
}

/**
 * The reader is source text, so its arguments go in as JSON literals. The attribute naming the
 * blocks differs by side: data-first-screen in the drawing, data-testid in the app.
 */
const boxesOf = (page: Page, rootSelector: string, nameAttribute: string) =>
  page.evaluate(
    `(${DRAWN_BOXES})(${JSON.stringify(rootSelector)}, ${JSON.stringify(nameAttribute)})`,
  ) as Promise<Drawn>;

/** The page as it is drawn before any script has run. */
async function drawingWithoutScripts(page: Page, screenshot?: Screenshot): Promise<Drawn> {
  // With the script files refused, the app cannot start and replace the drawing while it is
  // measured.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#first-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const drawn = await boxesOf(page, '#first-screen', 'data-first-screen');
  const background = await page
    .locator('#first-screen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  await screenshot?.('drawing');
  // The app is loaded next in this same page and needs its scripts, so the refusal has to end
  // here.
  await page.unroute('**/*.js');
  return { ...drawn, colors: { ...drawn.colors, page: background } };
}

/** The app's own onboarding once it has taken over and stopped moving. */
async function appOnboarding(page: Page, screenshot?: Screenshot): Promise<Drawn> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Great!' })).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  let boxes = await boxesOf(page, '[data-testid="onboarding-screen"]', 'data-testid');
  await expect
    .poll(async () => {
      // Two equal readings in a row end the wait. The comparison covers boxes and colours, so a
      // fade counts as movement too.
      const previous = boxes;
      boxes = await boxesOf(page, '[data-testid="onboarding-screen"]', 'data-testid');
      return JSON.stringify(boxes) === JSON.stringify(previous);
    })
    .toBe(true);
  const background = await page
    .getByTestId('onboarding-screen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  await screenshot?.('app');
  return { ...boxes, colors: { ...boxes.colors, page: background } };
}

type Screenshot = (what: string) => Promise<unknown>;

/**
 * Every text, picture and block of the page's drawing stands where the app then draws it, in
 * the app's colours.
 */
async function expectDrawnWhereTheAppDraws(page: Page, screenshot?: Screenshot) {
  const { boxes: drawn, colors: drawnColors } = await drawingWithoutScripts(page, screenshot);
  // Without this, a drawing that shows nothing would pass the loop below, which goes over the
  // drawing's own entries.
  expect(Object.keys(drawn)).toEqual(
    expect.arrayContaining([
      'text Welcome to morvix!',
      'text Skip',
      'text Great!',
      'block onboarding-picture-welcome',
      'block onboarding-page-dots',
    ]),
  );
  // Its rules reach only the drawing: the app's own style sheet comes first in the page.
  const unscoped = await page.evaluate(() =>
    Array.from(
      (document.getElementById('first-screen-style') as HTMLStyleElement).sheet?.cssRules ?? [],
    )
      .map((rule) => (rule as CSSStyleRule).selectorText ?? '')
      .filter((selector) => selector.includes('.') && !selector.includes('#first-screen')),
  );
  // A selector such as .title alone would be listed here, #first-screen .title would not. The
  // style sheet is read before the app loads, because it is gone once the app has taken over.
  expect(unscoped).toEqual([]);
  const { boxes: app, colors: appColors } = await appOnboarding(page, screenshot);
  // The check runs one way: the app may draw more than the drawing does, but each drawn entry
  // needs a counterpart. Its existence is tested first, so that a missing one fails under its name
  // and not with a TypeError.
  for (const [name, box] of Object.entries(drawn)) {
    expect(app[name], name).toBeDefined();
    // Half a pixel is allowed per value, so 24 against 24.4 passes and 24 against 24.6 fails.
    box.forEach((value, index) =>
      expect(Math.abs(value - app[name][index]), name).toBeLessThanOrEqual(0.5),
    );
    expect(drawnColors[name], name).toBe(appColors[name]);
  }
  expect(drawnColors.page).toBe(appColors.page);
}

test.describe('the first screen drawn by the page itself', () => {
  // The drawing is looked at with the app's scripts refused.
  test.beforeEach(({ browserConsole }) =>
    browserConsole.allowFailedRequest('get', '/_expo/static/js/.*'),
  );

  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [414, 896],
    [768, 1024],
    [1280, 720],
  ]) {
    test(`stands exactly where the app draws it at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await expectDrawnWhereTheAppDraws(page);
    });
  }

  test.describe('in a dark browser', () => {
    test.use({ colorScheme: 'dark' });

    for (const [width, height] of [
      [320, 568],
      [390, 844],
      [1280, 720],
    ]) {
      test(`stands exactly where the app draws it, in its dark colours, at ${width}×${height}`, async ({
        page,
      }, testInfo) => {
        await page.setViewportSize({ width, height });
        // Called once per side, which at 390×844 leaves dark-drawing-390x844.png and
        // dark-app-390x844.png in the test's output.
        await expectDrawnWhereTheAppDraws(page, (what) =>
          page.screenshot({ path: testInfo.outputPath(`dark-${what}-${width}x${height}.png`) }),
        );
        await expect(page.locator('html')).toHaveClass(/appearance-dark/);
      });
    }

    test('draws the light appearance once "Light" is chosen', async ({ page }) => {
      // The stored value is JSON, so the quotes belong to it. It wins over the browser's dark
      // preference.
      expect(await drawnWithoutScripts(page, { '@morvixApp:appearance': '"light"' })).toBe(true);
      await expect(page.locator('html')).toHaveClass(/appearance-light/);
    });
  });

  test.describe('with "Dark" chosen in a light browser', () => {
    test('draws in the dark colours where the app draws', async ({ page }) => {
      // An init script runs at every navigation, before the page's own scripts, so the choice is
      // in place for the drawing and again for the app.
      await page.addInitScript(() => localStorage.setItem('@morvixApp:appearance', '"dark"'));
      await page.setViewportSize({ width: 390, height: 844 });
      await expectDrawnWhereTheAppDraws(page);
      await expect(page.locator('html')).toHaveClass(/appearance-dark/);
    });
  });

  test.describe('on a phone with a dense screen', () => {
    // 667 high: under the height at which the picture keeps a wider margin.
    test.use({
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      viewport: { width: 375, height: 667 },
    });

    test('stands exactly where the app draws it', async ({ page }) => {
      await expectDrawnWhereTheAppDraws(page);
    });
  });

  /** Whether the page draws the first screen before its scripts run, with this stored state. */
  async function drawnWithoutScripts(page: Page, stored: Record<string, string>) {
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(stored));
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    // isVisible answers at once without waiting, so the element has to be in the document first.
    // It is expected there even when the drawing is not to be shown, and the result is then false.
    await expect(page.locator('#first-screen')).toBeAttached();
    return page.locator('#first-screen').isVisible();
  }

  for (const [what, stored] of [
    ['a stored session', { '@morvixApp:jwt-token': '"token"' }],
    ['an introduction already seen', { '@morvixApp:intro-done': 'true' }],
  ] as const) {
    test(`is not shown with ${what}`, async ({ page, browserConsole }) => {
      // The page itself asks for a stored session's feed, which this made-up one may not see.
      browserConsole.allowFailedRequest('get', '/user/me/conversation-flow');
      expect(await drawnWithoutScripts(page, stored)).toBe(false);
    });
  }

  test.describe('in a Turkish browser', () => {
    // The locale sets the language the browser reports to the page and in its requests.
    test.use({ locale: 'tr-TR' });

    test('is not shown, and the page says it is in Turkish', async ({ page }) => {
      expect(await drawnWithoutScripts(page, {})).toBe(false);
      await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    });
  });

  test('gives way to the app, which answers at once', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Great!' }).click();
    await expect(page.getByRole('heading', { name: 'Follower-only communities' })).toBeInViewport();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.locator('#first-screen-style')).toHaveCount(0);
  });
});
