/*
 * Compares the Home that the page draws in #member-drawing, before the app's code has run, with
 * the Home the app draws afterwards. Each test signs in through storedSession first and then
 * reloads as a returning member. Aborting or holding the APP_CODE requests keeps the drawing alone
 * on the screen; letting them through brings the app, which must take the drawing away. boxesOf
 * measures both with the same function in the page, so the results can be compared name by name.
 */
import type { Page, Route } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { expectHome, signInAs } from './support/signIn';

// Read-only on the demo world: Ada's feed is only looked at.
const ACCOUNT = 'ada@demo.morvix.app';
const APP_CODE = '**/_expo/static/js/**';
const DRAWING = '#member-drawing';

// Every text and picture of Home's header, first cards and tab bar, by what it shows, with its
// box and colours; the first of each name counts.
const HOME_BOXES = `(rootSelector) => {
  const boxes = {};
  const colors = {};
  const root = document.querySelector(rootSelector);
  const visit = (element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return;
    const text = element.children.length === 0 ? (element.textContent || '').trim() : '';
    // A picture the answer does not name (the app's generated avatars) is not drawn.
    const picture = element.tagName === 'IMG' && element.getAttribute('src');
    const name = picture ? 'picture ' + picture : element.tagName !== 'IMG' && text ? 'text ' + text : '';
    const box = element.getBoundingClientRect();
    if (name && box.width > 0 && box.bottom <= innerHeight && !(name in boxes)) {
      boxes[name] = [box.x, box.y, box.width, box.height];
      colors[name] = [style.color, style.backgroundColor].join(' ');
    }
    for (const child of element.children) visit(child);
  };
  visit(root);
  return { boxes, colors };
}`;

/**
 * The part of a browser's layout-shift entry that is read here. A source's node is null once its
 * element has left the document, hence the optional steps where it is used.
 */
interface LayoutShift {
  value: number;
  sources: { node?: Node | null }[];
}

/**
 * Both records share their keys: "text " and an element's trimmed text, or "picture " and an
 * image's src. A box is x, y, width and height; a colour entry is the text colour, a space and the
 * background colour.
 */
interface Drawn {
  boxes: Record<string, [number, number, number, number]>;
  colors: Record<string, string>;
}

/**
 * HOME_BOXES is source text, so it is put in brackets and called on the spot, with the selector
 * quoted by JSON.stringify: (...)("#root").
 */
const boxesOf = (page: Page, rootSelector: string) =>
  page.evaluate(`(${HOME_BOXES})(${JSON.stringify(rootSelector)})`) as Promise<Drawn>;

async function storedSession(page: Page) {
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();
}

/** Home as the page draws it with the app's code held back. */
async function drawingAlone(page: Page): Promise<Drawn> {
  await page.route(APP_CODE, (route) => route.abort());
  await page.reload();
  await expect(page.locator(`${DRAWING} [data-member-field="card"]`).first()).toBeVisible();
  // Text set in a fallback font has other widths, so measuring waits until the page's fonts have
  // loaded.
  await page.evaluate(() => document.fonts.ready);
  const drawn = await boxesOf(page, DRAWING);
  // The route outlives the reload; left in place, it would keep the app from starting in appHome.
  await page.unroute(APP_CODE);
  return drawn;
}

async function appHome(page: Page): Promise<Drawn> {
  await page.reload();
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();
  await expect(page.locator(DRAWING)).toHaveCount(0);
  let drawn = await boxesOf(page, '#root');
  await expect
    .poll(async () => {
      // Home counts as settled when two measurements in a row give the same JSON. drawn keeps the
      // latest one, which is also the result.
      const previous = drawn;
      drawn = await boxesOf(page, '#root');
      return JSON.stringify(drawn) === JSON.stringify(previous);
    })
    .toBe(true);
  return drawn;
}

async function expectDrawnWhereTheAppDraws(page: Page) {
  await storedSession(page);
  const drawing = await drawingAlone(page);
  const app = await appHome(page);
  const titles = await page.getByTestId('card-title').allInnerTexts();
  // The header's bell, the first card's texts and the tab bar's icons at the least.
  expect(Object.keys(drawing.boxes)).toEqual(expect.arrayContaining([`text ${titles[0]}`]));
  // The loop below goes through the drawing's names only, so a nearly empty drawing would agree
  // with the app too easily. What the app shows beyond the drawing is not an error.
  expect(Object.keys(drawing.boxes).length).toBeGreaterThan(12);
  for (const [name, box] of Object.entries(drawing.boxes)) {
    expect(app.boxes[name], name).toBeDefined();
    // Each of the four numbers may differ by half a pixel: 100.4 against 100 passes, 100.6 does
    // not.
    box.forEach((value, index) =>
      expect(Math.abs(value - app.boxes[name][index]), name).toBeLessThanOrEqual(0.5),
    );
    expect(drawing.colors[name], name).toBe(app.colors[name]);
  }
}

test.describe("a returning member's Home drawn by the page from the feed answer", () => {
  test.beforeEach(({ browserConsole }) =>
    browserConsole.allowFailedRequest('get', '/_expo/static/js/.*'),
  );

  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`stands where the app then draws it at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await expectDrawnWhereTheAppDraws(page);
    });
  }

  test.describe('in a dark browser', () => {
    test.use({ colorScheme: 'dark' });
    test('stands where the app draws it, in its dark colours', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await expectDrawnWhereTheAppDraws(page);
    });
  });

  // Cards whose texts take fewer lines than a usual card's, as conversations with a short text
  // at the top of the feed have.
  async function shortCardsFirst(page: Page) {
    await page.route(`${API_URL}/user/me/conversation-flow**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { values: { content?: string }[] };
      // Cards 0 and 2 get one word, card 1 the same phrase three times over. The rest of the
      // service's answer goes through as it came, and a feed of fewer than three cards just has
      // fewer changed.
      body.values.slice(0, 3).forEach((conversation, index) => {
        conversation.content = index === 1 ? 'A short text on two lines '.repeat(3) : 'Short.';
      });
      await route.fulfill({ response, json: body });
    });
  }

  for (const [feed, arrange] of [
    ['as the demo world has it', async () => {}],
    ['with short cards first', shortCardsFirst],
  ] as const) {
    test(`goes once the app has drawn Home, without a shift, ${feed}`, async ({ page }) => {
      await storedSession(page);
      // Set up after the sign-in, so the first Home still has the service's own feed and only the
      // reload below gets the changed one.
      await arrange(page);
      // An init script runs ahead of the page's own scripts on the next load, so early shifts and
      // a short-lived drawing are both recorded.
      await page.addInitScript(() => {
        const state = window as unknown as { __shifts: string[]; __drawn: boolean };
        state.__shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as LayoutShift[]) {
            const moved = entry.sources.map((source) => source.node?.textContent?.slice(0, 40));
            state.__shifts.push(`${entry.value} ${moved.join(' | ')}`);
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // The drawing is gone by the time the checks run. This flag remembers that it was there;
        // without it, a page that never drew anything would pass.
        new MutationObserver(() => {
          if (document.getElementById('member-drawing')) state.__drawn = true;
        }).observe(document, { subtree: true, childList: true });
      });
      await page.reload();
      await expect(page.getByTestId('conversation-card').first()).toBeVisible();
      await expect(page.locator(DRAWING)).toHaveCount(0);
      await expect(page.locator(`${DRAWING}-style`)).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __drawn: boolean }).__drawn)).toBe(
        true,
      );
      // What moved, if anything did, with its text.
      expect(
        await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts),
      ).toEqual([]);
    });
  }

  test('a press on a drawn card opens its conversation once the app is in', async ({ page }) => {
    await storedSession(page);
    const held: Route[] = [];
    let holding = true;
    // Held requests are kept unanswered instead of aborted, so this same page load can go on with
    // them later.
    await page.route(APP_CODE, (route) => (holding ? held.push(route) : route.continue()));
    // Waits for the commit only, as the load event may not come while scripts are held.
    await page.reload({ waitUntil: 'commit' });
    const drawnTitle = page.locator(`${DRAWING} [data-member-field="title"]`).first();
    await expect(drawnTitle).toBeVisible();
    const title = (await drawnTitle.innerText()).trim();
    const id = await page
      .locator(`${DRAWING} [data-member-field="card"]`)
      .first()
      .getAttribute('data-conversation-id');
    // The drawing itself is out of reach of the keyboard and assistive technology: the press
    // goes to its element.
    await drawnTitle.click({ force: true });
    // Cleared before the held requests are released, so that scripts which those ask for in turn
    // go straight through and are not caught again.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect(page).toHaveURL(new RegExp(`/conversation/${id}$`));
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });

  for (const [what, path, status, appShows] of [
    // The app's start-up cannot decide on a refused session check: its error screen.
    ['a refused session', '/is-logged-in', 401, 'Oh, wait! Something went wrong.'],
    ['a failed feed', '/user/me/conversation-flow', 500, "We couldn't load your feed."],
  ] as const) {
    test(`${what}: nothing drawn, the app starts as without`, async ({ page, browserConsole }) => {
      browserConsole.allowFailedRequest('get', path);
      browserConsole.allow(/Start-up decision failed/);
      await storedSession(page);
      await page.route(`${API_URL}${path}**`, (route) =>
        route.fulfill({ status, json: { message: 'refused' } }),
      );
      await page.route(APP_CODE, (route) => route.abort());
      // Begins waiting before the reload, or the answer could be over before anyone listens for
      // it.
      const answered = page.waitForResponse((response) => response.url().includes(path));
      await page.reload();
      await answered;
      // One frame after the answer leaves the page time to draw. A count of 0 passes at once when
      // nothing is there yet, so checking sooner would prove little.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(page.locator(DRAWING)).toHaveCount(0);
      await page.unroute(APP_CODE);
      // Only the app's code is let through again; the failing answer stays in force, so the app
      // meets the same refusal as the page did.
      await page.reload();
      await expect(page.getByText(appShows)).toBeVisible();
      await expect(page.locator(DRAWING)).toHaveCount(0);
    });
  }
});
