/*
 * Checks what becomes of presses made on the drawing that the page shows by itself while the app's
 * scripts are still on their way. Each test holds those scripts back, presses on the drawing,
 * releases them and waits for the app to take over. Except for the link test, they then make the
 * same press in a second page where the app loads freely, and expect the same boxes and colours,
 * or the same path, history, stored flag and focus. Both pages belong to one browser context, so
 * what the first puts in localStorage is there for the second.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const APP_CODE = '**/_expo/static/js/**';

/** Holds the app's code back until the returned release is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release already holds the real resolve when it is
  // returned; the first value only satisfies the type.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    // The held requests wait on one promise, so a single release lets them through together, and
    // later requests pass without waiting. The route belongs to this page alone, so a second page
    // in the context is not held.
    await released;
    await route.continue();
  });
  return release;
}

const drawing = (page: Page) => page.locator('#first-screen');

/** Where the person is, as the app has it. */
async function appState(page: Page) {
  // The focused element is told by tag, role and label, with its text when it has no label,
  // because elements of two pages cannot be compared directly.
  return page.evaluate(() => {
    const focused = document.activeElement;
    return {
      path: location.pathname,
      history: history.length,
      introDone: localStorage.getItem('@morvixApp:intro-done'),
      focus:
        !focused || focused === document.body
          ? 'the page'
          : `${focused.tagName} ${focused.getAttribute('role') ?? ''} ${focused.getAttribute('aria-label') ?? (focused.textContent ?? '').trim()}`,
    };
  });
}

/** The app has taken over from the page's drawing, which is gone. */
async function appTookOver(page: Page) {
  // Gone from the document, not merely hidden. Either screen may follow, since a press on the
  // drawing can already have led past the onboarding to Home.
  await expect(drawing(page)).toHaveCount(0);
  await expect(
    page.getByTestId('onboarding-screen').or(page.getByTestId('home-feed-list')),
  ).toBeVisible();
}

/**
 * The other titles are checked against the window and not for visibility, as onboarding pages
 * moved aside may still be in the document.
 */
const pageShown = async (page: Page, title: string, others: string[]) => {
  await expect(page.getByText(title, { exact: true })).toBeInViewport();
  for (const other of others)
    await expect(page.getByText(other, { exact: true })).not.toBeInViewport();
};

// Each text on screen inside the root, with its box and colours; texts off screen or unseen are
// left out.
const TEXT_BOXES = `(rootSelector) => {
  const boxes = {};
  const visit = (element) => {
    if (getComputedStyle(element).visibility === 'hidden') return;
    const text = element.children.length === 0 ? (element.textContent || '').trim() : '';
    const box = element.getBoundingClientRect();
    if (text && box.width > 0 && box.left >= 0 && box.right <= innerWidth && !(text in boxes)) {
      const style = getComputedStyle(element);
      boxes[text] = [box.x, box.y, box.width, box.height, style.color, style.backgroundColor];
    }
    for (const child of element.children) visit(child);
  };
  visit(document.querySelector(rootSelector));
  return boxes;
}`;

/**
 * Keyed by the text itself: x, y, width, height, text colour, background colour. The first element
 * wins where a text occurs twice.
 */
type Boxes = Record<string, [number, number, number, number, string, string]>;

/**
 * Repeats the reading until two in a row are identical as JSON, then returns the last one. Colours
 * are part of it, so a running fade also counts as not settled.
 */
async function settledBoxes(page: Page, rootSelector: string): Promise<Boxes> {
  // Read two frames apart, so that a moving page cannot look settled.
  const read = () =>
    page.evaluate(
      `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() =>
        resolve((${TEXT_BOXES})(${JSON.stringify(rootSelector)})))))`,
    ) as Promise<Boxes>;
  let boxes = await read();
  await expect
    .poll(async () => {
      const previous = JSON.stringify(boxes);
      boxes = await read();
      return JSON.stringify(boxes) === previous;
    })
    .toBe(true);
  return boxes;
}

test.describe("presses on the page's drawing before the app's code has loaded", () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in a ${colorScheme} browser`, () => {
      test.use({ colorScheme });

      for (const { press, title } of [
        { press: 'Great!', title: 'Follower-only communities' },
        { press: 'Skip', title: "Let's start!" },
      ]) {
        test(`the page ${press} shows is drawn where and as the app draws it`, async ({ page }) => {
          const release = await holdAppCode(page);
          // The default waits for the load event, which scripts being held back can delay until
          // the release, so goto returns as soon as the navigation is committed.
          await page.goto('/', { waitUntil: 'commit' });
          await page.evaluate(() => document.fonts.ready);
          await drawing(page).getByText(press, { exact: true }).click();
          await expect(drawing(page).getByText(title)).toBeVisible();
          // Measured before the release, because the drawing is gone once the app takes over.
          const drawn = await settledBoxes(page, '#first-screen');
          expect(Object.keys(drawn)).toContain(title);
          release();
          await appTookOver(page);

          const inApp = await page.context().newPage();
          await inApp.goto('/');
          await appTookOver(inApp);
          await inApp.getByText(press, { exact: true }).click();
          await expect(inApp.getByText(title, { exact: true })).toBeInViewport({ ratio: 1 });
          const app = await settledBoxes(inApp, '[data-testid="onboarding-screen"]');
          expect(Object.keys(drawn).sort()).toEqual(Object.keys(app).sort());
          // Positions and sizes may differ by half a pixel: 100.25 against 100.6 passes, 100
          // against 100.6 fails. The two colours left in the rest array have to match exactly.
          for (const [text, [x, y, width, height, ...colors]] of Object.entries(drawn)) {
            const [appX, appY, appWidth, appHeight, ...appColors] = app[text];
            [x - appX, y - appY, width - appWidth, height - appHeight].forEach((difference) =>
              expect(Math.abs(difference), text).toBeLessThanOrEqual(0.5),
            );
            expect(colors, text).toEqual(appColors);
          }
        });
      }
    });
  }

  test('Next shows the next page at once, and the app takes over there, once', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Hidden from assistive technology, the drawing is out of the tab order too.
    await expect(drawing(page)).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('#first-screen'))).toBe(
      false,
    );
    await drawing(page).getByText('Great!', { exact: true }).click();
    await expect(drawing(page).getByText('Follower-only communities')).toBeVisible();
    await expect(drawing(page).getByText('Welcome to morvix!')).toBeHidden();
    await expect(drawing(page).getByText('Skip', { exact: true })).toBeVisible();

    release();
    await appTookOver(page);
    await pageShown(page, 'Follower-only communities', [
      'Welcome to morvix!',
      'Influencers are here',
    ]);
    // Taken before the next press, which could change the focus or the history.
    const drawnPress = await appState(page);

    // The app goes on from there: one page on, not two.
    await page.getByRole('button', { name: 'Got it!' }).click();
    await pageShown(page, 'Influencers are here', ['Follower-only communities']);

    // The same press made in the app leaves it in the same state.
    const inApp = await page.context().newPage();
    await inApp.goto('/');
    await appTookOver(inApp);
    await inApp.getByRole('button', { name: 'Great!' }).click();
    await pageShown(inApp, 'Follower-only communities', ['Welcome to morvix!']);
    expect(await appState(inApp)).toEqual(drawnPress);
  });

  test('Skip shows the sign-in page without Skip; a press there reaches the app once it has loaded', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await drawing(page).getByText('Skip', { exact: true }).click();
    await expect(drawing(page).getByText("Let's start!")).toBeVisible();
    await expect(drawing(page).getByText('Skip', { exact: true })).toBeHidden();
    await drawing(page)
      .locator('[data-first-screen-page="login"]')
      .getByText('Continue without signing in')
      .click();
    // Not answered yet: that takes the app.
    await expect(drawing(page).getByText("Let's start!")).toBeVisible();

    release();
    await expect(page.getByTestId('home-feed-list')).toBeVisible();
    await expect(drawing(page)).toHaveCount(0);
    const drawnPress = await appState(page);
    expect(drawnPress.introDone).toBe('true');

    // As if pressed in the app: the same place, the same history behind it.
    const inApp = await page.context().newPage();
    await inApp.goto('/');
    // The first page has stored this flag in the shared localStorage, and with it the onboarding
    // would not come up. The reload starts the app without it and adds no history entry, so
    // history.length stays comparable.
    await inApp.evaluate(() => localStorage.removeItem('@morvixApp:intro-done'));
    await inApp.reload();
    await appTookOver(inApp);
    await inApp.getByText('Skip', { exact: true }).click();
    await inApp.getByRole('button', { name: 'Continue without signing in' }).click();
    await expect(inApp.getByTestId('home-feed-list')).toBeVisible();
    expect(await appState(inApp)).toEqual(drawnPress);
  });

  test("a link pressed on the drawing's sign-in page opens once the app has loaded", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await drawing(page).getByText('Skip', { exact: true }).click();
    await drawing(page)
      .locator('[data-first-screen-page="login"]')
      .getByText('Privacy Policy', { exact: true })
      .click();
    // Listening starts before the release, since the popup may open as soon as the app runs and a
    // missed event is not repeated.
    const popup = page.waitForEvent('popup');
    release();
    const privacy = await popup;
    await privacy.waitForLoadState();
    expect(new URL(privacy.url()).pathname).toBe('/pages/privacy-policy');
    await expect(page.getByRole('heading', { name: "Let's start!" })).toBeInViewport();
  });
});
