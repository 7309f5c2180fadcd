/*
 * Exercises a community's page in the browser: following and leaving, the posting wait, restricted
 * joining, the visitor's prompts and the paging of the member list. The flows act on the page,
 * while service clients read the state behind it and restore it. The demo accounts are shared, so
 * a flow that changes a follow or a setting brings it back, either through the page or in a
 * finally block. Expected names and counts are mostly read before the action, so the flows do not
 * depend on fixed demo numbers.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { otherPerson, screenshot } from './support/people';
import { serviceAs, sessionToken, signInThroughService } from './support/service';
import { expectHome, signInAs } from './support/signIn';

const OWNER = 'owner@demo.morvix.app';
// Follows two small communities that no other demo account follows: only this file changes who
// their members are.
const QUIET_MEMBER = 'mia@demo.morvix.app';
// The owner of a community whose settings no other flow changes.
const WAIT_SETTER = 'ivy@demo.morvix.app';
// No flow of another file signs in as him; what he follows is put back before each flow ends.
const NEWCOMER = 'joiner@demo.morvix.app';
const WAIT_TOAST =
  "You just started following this community and can't create a conversation just yet. Try again later.";

/** Opens a community from the search results on the Explore tab. */
async function openCommunityBySearch(page: Page, name: string) {
  // The caller must be on a screen that shows the tab bar, as Home does.
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await page.getByRole('button', { name: 'Search for communities' }).click();
  await page.getByRole('textbox', { name: 'Search for communities' }).fill(name);
  // The exact name matters here: a search for "Chess" could also list "Chess Club", and a loose
  // match would find both.
  await page.getByTestId('search-results').getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('profile-card')).toContainText(name);
}

/** The community names on the cards that Home shows now. */
async function homeCommunityNames(page: Page) {
  // allInnerTexts does not wait and gives an empty list when no card is drawn. Without the waits
  // before it, a check that a name is missing would pass on a Home that is still loading.
  await expectHome(page);
  await expect(page.getByTestId('conversation-card').first()).toBeVisible();
  return (await page.getByTestId('card-community-name').allInnerTexts()).map((name) => name.trim());
}

/** Waits for the first sign-in's follows of the account's YouTube subscriptions to settle. */
async function settledMember(page: Page, email: string) {
  const service = serviceAs(page.request, await signInThroughService(page.request, email));
  // Each poll asks the service again. Until the sync time is set, communities could still be
  // followed in the background and change what the flow is about to read.
  await expect.poll(async () => (await service.me()).lastYoutubeSyncAt).toBeTruthy();
  return service;
}

test('a member opens a community from a card, sorts, unfollows and follows it, and sees its members', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, QUIET_MEMBER);
  await expectHome(page);

  const names = page.getByTestId('card-community-name');
  await expect(names.first()).toBeVisible();
  // Trimmed in the same way as in homeCommunityNames, so that the two can be compared for
  // equality.
  const communityName = (await names.first().innerText()).trim();
  await names.first().click();
  await expect(page.getByRole('heading', { name: communityName }).first()).toBeVisible();

  const popular = page.getByRole('radio', { name: 'POPULAR' });
  await expect(popular).toBeChecked();
  await page.getByRole('radio', { name: 'NEW' }).click();
  await expect(page.getByRole('radio', { name: 'NEW' })).toBeChecked();

  const card = page.getByTestId('profile-card');
  // Takes the number out of the card's text, so "128 members" gives 128. The flow then expects 127
  // after the unfollow and 128 again after the follow.
  const members = async () => Number(/(\d+) members/.exec(await card.innerText())?.[1]);
  const before = await members();
  await page.getByTestId('community-follow-button').click();
  await expect(page.getByText(/You need to follow this community/)).toBeVisible();
  await expect(page.getByTestId('community-follow-button')).toHaveText('Follow');
  // Polled, because the count may change a moment later than the button's label.
  await expect.poll(members).toBe(before - 1);

  // Home, refetched after the unfollow, no longer shows the community's conversations.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => homeCommunityNames(page)).not.toContain(communityName);

  // Search is the way back, since the community's cards have just left Home. The follow that comes
  // next also restores the account for later runs.
  await openCommunityBySearch(page, communityName);
  await page.getByTestId('community-follow-button').click();
  await expect(page.getByTestId('community-follow-button')).toHaveText('Following');
  await expect.poll(members).toBe(before);

  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(
    page.getByTestId('community-members-list').getByRole('button').first(),
  ).toBeVisible();
  await expect(page.getByText(/\d+ Conversations/).first()).toBeVisible();

  // After the follow its conversations are back on Home (from the profile, past the search).
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => homeCommunityNames(page)).toContain(communityName);
});

test('the owner sets a posting wait for new followers, and a new follower is told to wait', async ({
  page,
  browser,
  browserConsole,
}, testInfo) => {
  // The service refuses the new follower's conversation, which the app logs.
  browserConsole.allowFailedRequest('post', '/community/[^/]+/conversation');
  test.setTimeout(120_000);
  await signInAs(page, WAIT_SETTER);
  await expectHome(page);
  const owner = serviceAs(page.request, await sessionToken(page));
  const { communityId } = await owner.me();
  // Stops early with a clear message, and narrows the type so that the id is a plain string below.
  if (!communityId) throw new Error('the owner account owns a community');
  const community = await owner.community(communityId);
  // Read before the setting is touched, because the finally block writes it back. A community
  // without the setting counts as having no wait.
  const heldWait = community.canPostAfterMin ?? 0;

  // The newcomer does not follow the owner's community yet.
  const newcomer = await settledMember(page, NEWCOMER);
  const other = await otherPerson(browser, testInfo);
  // Turns true only after the button has said Following, so that the cleanup does not undo a
  // follow that was not seen to happen.
  let followed = false;
  try {
    await openCommunityBySearch(page, community.name);
    await page.getByRole('button', { name: 'Community Settings' }).click();
    // Anchored at the start only, because the row's accessible name also carries the chosen value.
    // The same locator therefore finds the row before and after the change.
    const postRow = page.getByRole('button', { name: /^New members can post/ });
    await postRow.click();
    await page
      .getByTestId('post-options-sheet')
      .getByText('After 15 mins', { exact: true })
      .click();
    await expect(page.getByText('Successfully updated community settings.')).toBeVisible();
    await expect(postRow).toHaveAccessibleName('New members can post, After 15 mins');
    await screenshot(page, 'community-settings-wait');

    // The newcomer sees the community locked, follows it and writes at once.
    const newPage = other.page;
    await signInAs(newPage, NEWCOMER);
    await expectHome(newPage);
    await openCommunityBySearch(newPage, community.name);
    await expect(newPage.getByText(/You need to follow this community/)).toBeVisible();
    await newPage.getByTestId('community-follow-button').click();
    await expect(newPage.getByTestId('community-follow-button')).toHaveText('Following');
    followed = true;
    // Comes right after the follow, well inside the 15 minutes set above, so the refusal is
    // certain to apply.
    await newPage.getByTestId('community-new-conversation').click();
    const title = `Hello from a newcomer ${Date.now().toString(36)}`;
    await newPage.getByLabel('An interesting title').fill(title);
    await newPage.getByLabel('Describe in more details..').fill('Just followed, saying hello.');
    await newPage.getByRole('button', { name: 'Share' }).click();
    await expect(newPage.getByText(WAIT_TOAST)).toBeVisible();
    // The refused conversation is not lost: the form stays open with its title.
    await expect(newPage.getByLabel('An interesting title')).toHaveValue(title);
    await screenshot(newPage, 'new-follower-told-to-wait');
  } finally {
    // Runs after a failure too. The newcomer's page is closed before the setting and the follow
    // are put back, so it does not act on the community any more.
    await other.context.close();
    await owner.updateCommunitySettings(communityId, { canPostAfterMin: heldWait });
    if (followed) await newcomer.unfollow(communityId);
  }
});

test('a community open to its YouTube subscribers only refuses a member who is not one', async ({
  page,
  browserConsole,
}) => {
  browserConsole.allowFailedRequest('post', '/community/[^/]+/follow');
  const newcomer = await settledMember(page, NEWCOMER);
  const { id } = await newcomer.me();
  // Takes the first community that the newcomer does not follow and that admits YouTube
  // subscribers only. The demo data has to contain one, otherwise the flow stops with the error
  // below.
  const closed = (await newcomer.notFollowed(id)).find(
    (community) => community.canJoin === 'youtube-sub',
  );
  if (!closed) throw new Error('a community for YouTube subscribers only');

  await signInAs(page, NEWCOMER);
  await expectHome(page);
  await openCommunityBySearch(page, closed.name);
  await page.getByTestId('community-follow-button').click();
  await expect(page.getByText('Oh, wait! Something went wrong.')).toBeVisible();
  await screenshot(page, 'follow-refused');
  // Asks the service as well as the page: the community must still be among those not followed, so
  // the error was no mere display matter.
  expect((await newcomer.notFollowed(id)).map((community) => community.id)).toContain(closed.id);
});

test('a visitor sees the members-only prompt on the chat and members tabs', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByTestId('card-community-name').first().click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.getByTestId('community-follow-button')).toHaveText('Follow');

  // The index goes with the picture lookup below: Chat is 0 and Members is 1. The picture of a tab
  // opened earlier stays in the page, so the second tab's picture is the second match.
  for (const [index, tab] of ['Chat', 'Members'].entries()) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Members only 🔒').first()).toBeVisible();
    // Its picture reaches from below the tab bar to the bottom, not drawn at its file's size.
    const picture = page.getByTestId('members-only-picture').nth(index);
    // A picture without a box yet counts as height 0, which keeps the poll going instead of
    // throwing.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(400);
  }
  await page.screenshot({ path: test.info().outputPath('visitor-members.png') });

  // Follow opens the members-only screen, its prompt centred across the window.
  await page.getByRole('tab', { name: 'Conversations' }).click();
  await page.getByTestId('community-follow-button').click();
  const signIn = page.getByRole('button', { name: /Sign in with/ });
  await expect(page.getByRole('button', { name: 'Not now' })).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  // Gives the distance between the button's centre and the window's. In a window 390 wide, a
  // button at x 45 and 300 wide has its centre at 195, so the distance is 0. Without a box the
  // whole width is returned, far above the limit, and the poll tries again.
  const offCentre = async () => {
    const box = await signIn.boundingBox();
    return box ? Math.abs(box.x + box.width / 2 - width / 2) : width;
  };
  // One pixel is allowed for rounding in the layout.
  await expect.poll(offCentre).toBeLessThanOrEqual(1);
  await screenshot(page, 'members-only-screen');
});

test("the owner's member list keeps asking for its next pages on a page that is never idle", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, OWNER);
  await expectHome(page);
  const askedPages = new Set<string>();
  page.on('request', (request) => {
    // Finds the page number whether it is the first parameter or a later one, as in "?page=2" and
    // "?size=20&page=2". The & in the optional part keeps a parameter whose name merely ends in
    // "page" from matching.
    const asked = /\/community\/[^/]+\/members\?(?:.*&)?page=(\d+)/.exec(request.url());
    if (asked) askedPages.add(asked[1]);
  });
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('tab', { name: 'Members' }).click();
  const list = page.getByTestId('community-members-list');
  await expect(list.getByRole('button').first()).toBeVisible();

  // As on a slow phone or a loaded machine: the browser has hardly any idle time left.
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor six times slower for this page. The DevTools session behind it exists in
  // Chromium browsers only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  try {
    // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
    await page.mouse.move(195, 420);
    // Scroll and check are repeated together, because each page that loads makes the list longer
    // and one scroll may not reach the new end. The set holds strings from the address, hence '2'
    // in quotes.
    await expect(async () => {
      await page.mouse.wheel(0, 2400);
      expect([...askedPages]).toContain('2');
    }).toPass({ timeout: 60_000 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});
