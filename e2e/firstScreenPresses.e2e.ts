import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const APP_CODE = '**/_expo/static/js/**';

/** Holds the app's code back until the returned release is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const drawing = (page: Page) => page.locator('#first-screen');

/** Where the person is, as the app has it. */
async function appState(page: Page) {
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
  await expect(drawing(page)).toHaveCount(0);
  await expect(
    page.getByTestId('onboarding-screen').or(page.getByTestId('home-feed-list')),
  ).toBeVisible();
}

const pageShown = async (page: Page, title: string, others: string[]) => {
  await expect(page.getByText(title, { exact: true })).toBeInViewport();
  for (const other of others)
    await expect(page.getByText(other, { exact: true })).not.toBeInViewport();
};

test.describe("presses on the page's drawing before the app's code has loaded", () => {
  test('Next shows the next page at once, and the app takes over there, once', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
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
    const drawnPress = await appState(page);

    // The app goes on from there: one page on, not two.
    await page.getByRole('button', { name: 'Got it!' }).click();
    await pageShown(page, 'Influencers are here', ['Follower-only communities']);

    // The same press made in the app leaves it in the same state.
    await page.unrouteAll();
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
    await page.unrouteAll();
    const inApp = await page.context().newPage();
    await inApp.goto('/');
    await inApp.evaluate(() => localStorage.removeItem('@morvixApp:intro-done'));
    await inApp.reload();
    await appTookOver(inApp);
    await inApp.getByText('Skip', { exact: true }).click();
    await inApp.getByRole('button', { name: 'Continue without signing in' }).click();
    await expect(inApp.getByTestId('home-feed-list')).toBeVisible();
    expect(await appState(inApp)).toEqual(drawnPress);
  });
});
