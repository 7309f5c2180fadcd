/*
 * Exercises the clips feed and the sheet that creates clips, as a member and as a visitor, with
 * mouse, keyboard and touch. What a row's player is doing is read from attributes on the document
 * inside its iframe, so playback and sound are checked without listening or watching. Creation
 * goes through the browser's clipboard: a fresh link is copied, pasted into the sheet, cut to an
 * excerpt, titled and shared, and the result is then expected in row 0. Rows are addressed by
 * their position in the feed, so a row number means something else once a clip has been added on
 * top.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { expectHome, signInAs } from './support/signIn';

// Clips are one feed for everybody; no other flow reads it, and what this one adds goes on top.
const ACCOUNT = 'ada@demo.morvix.app';
/** The stand-in player page inside a feed row. */
const playerOf = (page: Page, row: number) =>
  page.frameLocator(`[data-testid="clip-item-${row}"] iframe`).locator('html');

/** Every corner of the element is its own: nothing drawn over it, nothing cut off. */
async function expectWhollyShown(element: Locator) {
  // The points lie 2 px inside the box, because a point right on the edge may already belong to a
  // neighbour. A box from 10,20 to 110,60 is probed at 12,22, 108,22, 12,58 and 108,58. A hit on a
  // child of the element counts as the element itself. Outside the viewport elementFromPoint gives
  // null, which no node contains, so a corner that is off screen is reported as covered too.
  const covered = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const inset = 2;
    const corners: [number, number][] = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    return corners
      .filter(([x, y]) => !node.contains(document.elementFromPoint(x, y)))
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  });
  expect(covered, 'corners covered by something else').toEqual([]);
}

/** The floating film button lies nowhere over the element. */
async function expectClearOfFilmButton(element: Locator, page: Page) {
  // The element has to be visible: without a box, the reads of its position below would throw.
  const target = (await element.boundingBox())!;
  const film = await page.getByTestId('clips-create-button').boundingBox();
  // A film button that is not visible has no box and cannot overlap anything.
  if (!film) return;
  // Two rectangles are apart as soon as one lies wholly to one side of the other on either axis.
  // Touching edges count as apart: a target from x 20 with width 200 and a film button at x 220
  // pass.
  const apart =
    film.x >= target.x + target.width ||
    film.x + film.width <= target.x ||
    film.y >= target.y + target.height ||
    film.y + film.height <= target.y;
  expect(apart, 'the film button lies over the element').toBe(true);
}

/**
 * Waits for the first row, so it suits only a feed with clips in it; the empty-feed test presses
 * the tab itself.
 */
async function openClips(page: Page) {
  await page.getByRole('button', { name: 'Clips', exact: true }).click();
  await expect(page.getByTestId('clip-item-0')).toBeVisible();
}

test('a member watches one clip at a time, row by row, and mutes them all', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  await openClips(page);

  await expect(playerOf(page, 0)).toHaveAttribute('data-player-state', 'playing');
  // The neighbours are loaded ahead and stopped at their start.
  await expect(playerOf(page, 1)).toHaveAttribute('data-player-state', 'paused');
  await expect(playerOf(page, 2)).toHaveAttribute('data-player-state', 'paused');
  await screenshot(page, 'clips-feed');

  // One notch of the wheel moves one row.
  await page.getByTestId('clip-item-0').hover();
  // The wheel acts on whatever lies under the mouse, which is why the row is hovered first.
  await page.mouse.wheel(0, 120);
  await expect(playerOf(page, 1)).toHaveAttribute('data-player-state', 'playing');
  await expect(playerOf(page, 0)).toHaveAttribute('data-player-state', 'paused');
  await screenshot(page, 'clips-feed-second');

  // The arrow key moves one row more.
  await page.keyboard.press('ArrowDown');
  await expect(playerOf(page, 2)).toHaveAttribute('data-player-state', 'playing');
  await expect(playerOf(page, 1)).toHaveAttribute('data-player-state', 'paused');

  // The playing clip has sound; the preloaded ones never do.
  await expect(playerOf(page, 2)).toHaveAttribute('data-muted', 'false');
  await expect(playerOf(page, 3)).toHaveAttribute('data-muted', 'true');
  await page.getByRole('switch', { name: 'Mute' }).click();
  // Row 2 is playing, so this covers it and two rows on either side. Each of the five needs a
  // loaded player, as an absent one has no attribute to match.
  for (const row of [0, 1, 2, 3, 4]) {
    await expect(playerOf(page, row)).toHaveAttribute('data-muted', 'true');
  }
  // Muting must change the sound only and leave the clip running.
  await expect(playerOf(page, 2)).toHaveAttribute('data-player-state', 'playing');
});

/** Copies a link to a fresh video id (the service's catalogue knows every well-formed one). */
async function copyVideoLink(page: Page): Promise<string> {
  // A YouTube id's last character is one of sixteen; "A" is among them.
  const videoId = `e2e${Date.now().toString(36).slice(-7).padStart(7, '0')}A`;
  // The id has 3 + 7 + 1 = 11 characters, and its middle comes from the clock, so another run gets
  // another id. It is handed over as an argument because the function runs in the page and cannot
  // see variables of the test. Writing needs the clipboard permission granted beforehand.
  await page.evaluate(
    (id) => navigator.clipboard.writeText(`https://www.youtube.com/watch?v=${id}`),
    videoId,
  );
  // Callers find the sheet's player by this id, which shows that the pasted link is the one that
  // was loaded.
  return videoId;
}

/** A member on the Clips tab who may read and write the clipboard. */
async function memberOnClips(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  await openClips(page);
}

test('a member cuts a 30 s clip from a pasted link, titles it and shares it', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await memberOnClips(page, context);
  const videoId = await copyVideoLink(page);
  const create = page.getByRole('button', { name: 'Create a clip' });
  await create.click();
  const sheet = page.getByTestId('create-clip-sheet');
  await expect(sheet.getByText('New Clip')).toBeVisible();
  // A modal for the keyboard: Tab goes round the sheet, Escape gives the focus back.
  const inSheet = () => sheet.evaluate((node) => node.contains(document.activeElement));
  // Four steps forward and three back, checked after each one, so that a focus which leaves the
  // sheet for a moment and returns is noticed as well.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inSheet(), `the focus after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(create).toBeFocused();
  // Pressing Enter without another click works only because Escape has put the focus back on the
  // button.
  await page.keyboard.press('Enter');
  await expect(sheet.getByText('New Clip')).toBeVisible();
  await sheet.getByRole('button', { name: 'Paste YouTube link from clipboard' }).click();
  const preview = sheet
    .frameLocator(`[data-testid="clip-player-${videoId}"] iframe`)
    .locator('html');
  await expect(preview).toHaveAttribute('data-player-state', 'playing');
  await expect(sheet.getByTestId('create-clip-start')).toContainText('00:00');

  const slider = sheet.getByRole('slider', { name: 'Start' });
  // The keys move the start a second at a time and the slider says where it stands.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByTestId('create-clip-start')).toContainText('00:02');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:02');
  await page.keyboard.press('Home');
  await expect(sheet.getByTestId('create-clip-start')).toContainText('00:00');

  const box = (await slider.boundingBox())!;
  // A click at 40 % of the slider's width moves the start away from zero, so the later check that
  // the start stays put does not merely compare 00:00 with a reset value.
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);
  await expect(sheet.getByTestId('create-clip-start')).not.toContainText('00:00');

  await sheet.getByTestId('clip-time-chooser').click();
  // The list floats over the excerpt view; none of its entries may be cut off or covered.
  for (const entry of await sheet.getByRole('menuitem').all()) await expectWhollyShown(entry);
  await sheet.getByRole('menuitem', { name: '10 sec' }).click();
  // Both times are noted while the excerpt is 10 s long, as the baseline for the change to 30 s.
  const start = await sheet.getByTestId('create-clip-start').textContent();
  const endAfterTen = await sheet.getByTestId('create-clip-end').textContent();
  await sheet.getByTestId('clip-time-chooser').click();
  await sheet.getByRole('menuitem', { name: '30 sec' }).click();
  await expect(sheet.getByTestId('clip-time-chooser')).toContainText('30 sec');
  // The start stays; the end moves 20 s on.
  await expect(sheet.getByTestId('create-clip-start')).toHaveText(start ?? '');
  await expect(sheet.getByTestId('create-clip-end')).not.toHaveText(endAfterTen ?? '');
  await screenshot(page, 'create-clip-excerpt');

  await sheet.getByRole('button', { name: 'Next' }).click();
  // The cut keeps the title within the 30 characters the counter shows. With a clock suffix of 8
  // characters it is 9 + 8 = 17 long, and the counter reads "17 / 30".
  const title = `Best bit ${Date.now().toString(36)}`.slice(0, 30);
  const input = sheet.getByPlaceholder('Add title');
  await expect(input).toBeFocused();
  await input.fill(title);
  await expect(sheet.getByTestId('create-clip-title-count')).toHaveText(`${title.length} / 30`);
  await screenshot(page, 'create-clip-title');
  await sheet.getByRole('button', { name: 'Share' }).click();

  await expect(page.getByText('Clip is created.')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('clip-item-0')).toContainText(title);
  await screenshot(page, 'clips-after-share');

  // A reload discards the list held in the page's memory, so the title has to be found in a feed
  // that was loaded anew.
  await page.reload();
  await openClips(page);
  await expect(page.getByTestId('clip-item-0')).toContainText(title);
});

test('a visitor finds the members-only prompt at the end, and the film button leads to members only', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await openClips(page);

  const seeMore = page.getByText('Wanna see more?');
  const list = page.getByTestId('clips-feed-list');
  // Each round jumps to the current bottom and lets the network settle, so that further rows can
  // lengthen the list before the next look. The limit of 40 rounds ends the loop if the prompt
  // does not come; the assertion after it then fails.
  for (let i = 0; i < 40 && !(await seeMore.isVisible()); i++) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForLoadState('networkidle');
  }
  await expect(seeMore).toBeVisible();
  // Visible does not mean within the viewport, and the list may have grown since the last jump, so
  // it is scrolled to its end once more before positions are compared.
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  // The floating film button stays clear of the prompt's sign-in button.
  await expectClearOfFilmButton(page.getByRole('button', { name: 'Sign in with YouTube' }), page);
  await screenshot(page, 'clips-visitor-end');

  // For a visitor the same button that opens the sheet for members has to bring up the prompt.
  await page.getByRole('button', { name: 'Create a clip' }).click();
  await expect(page.getByText('Members only 🔒')).toBeVisible();
});

test('a share the browser cannot send says so and keeps the title; a double click then shares once, to the top', async ({
  page,
  context,
  browserConsole,
}) => {
  test.setTimeout(90_000);
  // The first share is cut off on its way, which the browser and the app log.
  browserConsole.allowFailedRequest('post', '/clip/create');
  await memberOnClips(page, context);
  const videoId = await copyVideoLink(page);
  await page.getByRole('button', { name: 'Create a clip' }).click();
  const sheet = page.getByTestId('create-clip-sheet');
  await sheet.getByRole('button', { name: 'Paste YouTube link from clipboard' }).click();
  await expect(sheet.getByTestId(`clip-player-${videoId}`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Next' }).click();

  const input = sheet.getByPlaceholder('Add title');
  const share = sheet.getByRole('button', { name: 'Share' });
  // A title of nothing but spaces counts as empty.
  await input.fill('   ');
  await expect(share).toBeDisabled();

  const title = `Twice ${Date.now().toString(36)}`;
  await input.fill(title);
  // Aborting gives the app a network failure rather than an error answer from the service.
  await page.route('**/clip/create', (route) => route.abort());
  await share.click();
  await expect(
    page.getByText("Sorry, we couldn't share your clip. Please try again."),
  ).toBeVisible();
  // The sheet and the typed title have to survive the failure, because the second attempt below
  // shares without filling anything in again.
  await expect(sheet).toBeVisible();
  await expect(input).toHaveValue(title);
  // The route must go before the next attempt, or that one would be aborted as well.
  await page.unroute('**/clip/create');

  // Listening starts after the failed attempt, so only requests caused by the double click are
  // counted. The number of entries matters, not their content.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/clip/create')) sent.push(title);
  });
  await share.dblclick();
  await expect(page.getByText('Clip is created.')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(sent).toHaveLength(1);

  // The new clip is the one at the top of the list, and the one playing.
  const list = page.getByTestId('clips-feed-list');
  const top = async (locator: Locator) => Math.round((await locator.boundingBox())!.y);
  await expect(page.getByTestId('clip-item-0')).toContainText(title);
  // The row is measured again and again because the list may still be scrolling; the list's own
  // top is read once, before the polling starts. Rounding keeps fractions of a pixel from failing
  // the comparison.
  await expect.poll(async () => top(page.getByTestId('clip-item-0'))).toBe(await top(list));
  await expect(playerOf(page, 0)).toHaveAttribute('data-player-state', 'playing');
  await expect(playerOf(page, 1)).toHaveAttribute('data-player-state', 'paused');
});

test('a visitor with an empty feed finds the members-only prompt, and a paste asks them to sign in', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The service's own answer with its clips taken out, so its headers stay as they are.
  await page.route(/\/clips(\?|$)/, async (route) => {
    // The pattern takes addresses ending in /clips or continuing with a query, such as
    // /clips?page=0, but not /clip/create. The other fields of the body are kept; only the clips
    // and the sign of further pages are replaced.
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, values: [], hasMore: false } });
  });
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByRole('button', { name: 'Clips', exact: true }).click();
  await expect(page.getByText('No clips were found. Create now.')).toBeVisible();
  await expect(page.getByText('Wanna see more?')).toBeVisible();
  // Stricter than being visible: the button must be on screen without any scrolling.
  await expect(page.getByRole('button', { name: 'Sign in with YouTube' })).toBeInViewport();

  await copyVideoLink(page);
  await page.getByRole('button', { name: 'Create Clips' }).click();
  const sheet = page.getByTestId('create-clip-sheet');
  await sheet.getByRole('button', { name: 'Paste YouTube link from clipboard' }).click();
  await expect(page.getByText('Sign in to create clips.')).toBeVisible();
  // The paste button is still there, so the sheet has stayed on its first step instead of going on
  // to the excerpt.
  await expect(
    sheet.getByRole('button', { name: 'Paste YouTube link from clipboard' }),
  ).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Applies to this group only; the tests above keep their mouse-driven context.
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe of more than half a row snaps to the next clip, which plays', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByRole('button', { name: 'Continue without signing in' }).click();
    await openClips(page);
    await expect(playerOf(page, 0)).toHaveAttribute('data-player-state', 'playing');

    const box = (await page.getByTestId('clip-item-1').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The swipe is sent as raw touch events over the DevTools protocol, which Playwright offers
    // for Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 px take the finger 200 px up, for example from y 500 to y 300. That is more
    // than half a row only while rows are lower than 400 px.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 20 }],
      });
    }
    // A touchEnd event carries no points, as no finger is left on the screen. Lifting it ends the
    // drag, and the list can then snap.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(playerOf(page, 1)).toHaveAttribute('data-player-state', 'playing');
    await expect(playerOf(page, 0)).toHaveAttribute('data-player-state', 'paused');
    // The row has come to rest at the top of the list.
    const list = page.getByTestId('clips-feed-list');
    const top = async (locator: typeof list) => Math.round((await locator.boundingBox())!.y);
    await expect.poll(async () => top(page.getByTestId('clip-item-1'))).toBe(await top(list));
  });
});
