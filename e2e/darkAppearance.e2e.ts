/*
 * Opens the app's screens in a browser and checks that the dark palette is painted and its text
 * readable. Contrast comes from an axe scan, the palette from sampling the background near the
 * middle of the window. The first group runs in a browser that prefers dark: one test walks a
 * single path through the main screens, each step starting where the one before ended, and another
 * covers the kit gallery with its overlays. The last test starts from a light browser and lets the
 * appearance setting decide, before and after a reload.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { expectHome, signInAs } from './support/signIn';

const MEMBER = 'ada@demo.morvix.app';
// The dark appearance's screen background, as the browser reports it.
const DARK_BACKGROUND = 'rgb(18, 19, 22)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

/** Serious and critical colour-contrast findings, one readable line each. */
async function contrastFindings(page: Page): Promise<string[]> {
  // The video stand-in's frame is the video host's page, not the app's.
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('iframe')
    .analyze();
  // One violation groups the elements that break the rule, so flatMap turns it into one line per
  // element. Lesser impacts are dropped. A page without findings gives an empty array, which
  // callers compare with [] so that a failure prints the lines themselves.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${node.html.slice(0, 120)}: ${node.failureSummary ?? ''}`),
    );
}

/**
 * The colour painted behind the middle of the window, the first background found from the
 * element there up to the page.
 */
function backgroundAtMiddle(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The sample sits at 60% of the height, so at 1280×720 it reads the point (640, 432). Elements
    // with a fully transparent background are passed over, since what shows there belongs to an
    // ancestor.
    let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    // Reached when nothing up to the root paints a background, or when no element lies at the
    // point.
    return getComputedStyle(document.documentElement).backgroundColor;
  });
}

/** Relative luminance of an "rgb(r, g, b)" colour. */
function luminance(colour: string): number {
  // The first three numbers are the channels, so an alpha value is cut off. For rgb(18, 19, 22)
  // the result is about 0.0065, and for white it is 1.
  const channels = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = channels.map((value) => {
    const channel = value / 255;
    // Channels up to 10 of 255 (0.0392) take the linear branch; from 11 (0.0431) on the power
    // curve applies.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Checks that the screen draws dark, has no contrast finding, and keeps a picture of it. */
async function checkDarkScreen(page: Page, name: string) {
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  // A limit is used in place of the exact colour, so a screen may have another dark surface at the
  // sampled point. Polling gives the paint time to follow the attribute; the contrast scan below
  // runs only once, so it has to come after this.
  await expect.poll(async () => luminance(await backgroundAtMiddle(page))).toBeLessThan(0.05);
  await screenshot(page, `dark-${name}`);
  // The name is part of the compared object so that a failure tells which screen it came from.
  expect({ screen: name, findings: await contrastFindings(page) }).toEqual({
    screen: name,
    findings: [],
  });
}

test.describe('with the browser set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('every main screen draws on the dark palette with readable contrast', async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to morvix!' })).toBeVisible();
    await checkDarkScreen(page, 'onboarding');

    await page.getByText('Skip', { exact: true }).click();
    // The whole button has to be inside the window, so the scan does not run while the page is
    // only partly in view.
    await expect(page.getByRole('button', { name: /Sign in with/ })).toBeInViewport({ ratio: 1 });
    await checkDarkScreen(page, 'sign-in');

    await signInAs(page, MEMBER);
    await expectHome(page);
    await expect(page.getByTestId('conversation-card').first()).toBeVisible();
    await checkDarkScreen(page, 'home');

    await page.getByTestId('conversation-card').first().click();
    await expect(page.getByTestId('conversation-detail')).toBeVisible();
    await expect(page.getByTestId('conversation-detail-header-community')).toBeVisible();
    await checkDarkScreen(page, 'conversation-detail');
    // Back through the browser's history, which the app's navigation keeps.
    await page.goBack();
    await expectHome(page);

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await checkDarkScreen(page, 'notifications');
    await page.goBack();
    await expectHome(page);

    // Each tab with something its screen draws once loaded.
    const tabs: [string, () => Promise<void>][] = [
      ['Explore', () => expect(page.getByText('Popular communities')).toBeVisible()],
      ['Chat', () => expect(page.getByTestId('chat-community-strip')).toBeVisible()],
      ['Clips', () => expect(page.getByTestId('clip-item-0')).toBeVisible()],
      ['Profile', () => expect(page.getByRole('heading', { name: 'Ada Demir' })).toBeVisible()],
    ];
    // The order matters at the end: Profile comes last, and the Settings button pressed after the
    // loop is looked for on that tab.
    for (const [tab, drawn] of tabs) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');
      await drawn();
      await checkDarkScreen(page, tab.toLowerCase());
    }

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await checkDarkScreen(page, 'settings');
  });

  test('the kit gallery draws every piece dark, and light when switched', async ({ page }) => {
    await page.goto('/kit-gallery');
    await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
    await checkDarkScreen(page, 'kit-gallery');
    await page.screenshot({ path: test.info().outputPath('kit-gallery-dark.png'), fullPage: true });

    // The sheet and the dialog over the dimmed gallery.
    const sheet = page.getByRole('dialog', { name: 'Conversation actions' });
    await page.getByRole('button', { name: 'Open the action sheet' }).click();
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
    // A sheet still fading in would blend with the gallery behind it, and the contrast scan would
    // measure those mixed colours.
    await expect(page.getByTestId('action-sheet')).toHaveCSS('opacity', '1');
    await screenshot(page, 'dark-action-sheet');
    expect(await contrastFindings(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Open a confirm dialog' }).click();
    await expect(page.getByText('Delete this conversation?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keep' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'dark-confirm-dialog');
    expect(await contrastFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByText('Delete this conversation?')).toBeHidden();

    await page.getByRole('switch', { name: 'Dark appearance' }).click();
    await expect.poll(() => backgroundAtMiddle(page)).toBe(LIGHT_BACKGROUND);
    expect(await contrastFindings(page)).toEqual([]);
  });
});

test('the appearance chosen in settings applies at once and survives a reload', async ({
  page,
}) => {
  await signInAs(page, MEMBER);
  await expectHome(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  const system = page.getByRole('radio', { name: 'System' });
  await expect(system).toBeChecked();
  // With System chosen the browser's own preference decides, and outside the dark group that is
  // light, Playwright's default.
  await expect.poll(() => backgroundAtMiddle(page)).toBe(LIGHT_BACKGROUND);

  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect.poll(() => backgroundAtMiddle(page)).toBe(DARK_BACKGROUND);
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  // The same colour as the background, in hexadecimal: 12, 13 and 16 are 18, 19 and 22.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#121316');

  // The settings screen has an address of its own, so the reload comes back to it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect.poll(() => backgroundAtMiddle(page)).toBe(DARK_BACKGROUND);
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();

  await page.getByRole('radio', { name: 'Light' }).click();
  await expect.poll(() => backgroundAtMiddle(page)).toBe(LIGHT_BACKGROUND);
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'light');
});
