/*
 * Takes the conversation editor through posting, editing, a refused post and a draft that is kept
 * and then discarded. The browser does the steps under test, while calls to the service prepare
 * the ground and read back what was stored. openEditorFrom leads to the editor by way of a card on
 * Home, so each test first needs the title of a card from a community its member can write in or
 * follows. The refused post changes a setting of a shared community and has to put it back.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './support/fixtures';
import { screenshot, unique } from './support/people';
import {
  serviceAs,
  sessionToken,
  signInThroughService,
  writableCommunity,
} from './support/service';
import { expectHome, signInAs } from './support/signIn';

// The owner writes where the other demo accounts read little (as in the detail's flows). The fresh
// account is signed in by no other flow: its follows begin when it first signs in here.
const WRITER = 'owner@demo.morvix.app';
const NEWCOMER = 'fresh@demo.morvix.app';
const WAIT_TOAST =
  "You just started following this community and can't create a conversation just yet. Try again later.";

/** The card with this title on a fresh Home. */
async function cardOnHome(page: Page, title: string) {
  await page.goto('/');
  await expectHome(page);
  const card = page.getByTestId('conversation-card').filter({ hasText: title }).first();
  await expect(card).toBeVisible();
  return card;
}

/** From a card on Home through its detail's community name to the community's editor. */
async function openEditorFrom(page: Page, cardTitle: string) {
  const card = await cardOnHome(page, cardTitle);
  await card.getByText(cardTitle, { exact: true }).click();
  // Of the header's texts that are not blank, the last one is the community's name, and pressing
  // it opens the community.
  await page.getByTestId('conversation-detail-header-community').getByText(/\S/).last().click();
  await page.getByTestId('community-new-conversation').click();
  await expect(page.getByTestId('new-conversation')).toBeVisible();
}

/** The background picture covers the whole screen, behind the editor's header and form. */
async function expectPictureFillsScreen(page: Page) {
  const picture = page.getByTestId('new-conversation').locator('img[src*="background"]');
  await expect(picture).toHaveCount(1);
  const viewport = page.viewportSize();
  // Compared exactly, with no tolerance: on a 390×844 screen the box must be x 0, y 0, width 390,
  // height 844. A picture that began below the header would have a y above 0 and fail.
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
}

/** Signs the writer in; a card on Home of the community the writer may post in. */
async function writerWithACard(page: Page) {
  await signInAs(page, WRITER);
  await expectHome(page);
  // Uses the token of the browser's own session, so the service answers with the feed of the
  // member who is signed in on the page.
  const service = serviceAs(page.request, await sessionToken(page));
  const communityId = await writableCommunity(service);
  // The feed's answer must hold a card of that community. With none, seen is undefined and the
  // calling test stops where it reads seen.title.
  const [seen] = (await service.feed()).values.filter((c) => c.communityId === communityId);
  return seen;
}

async function fillTexts(page: Page, title: string, content: string) {
  await page.getByLabel('An interesting title').fill(title);
  await page.getByLabel('Describe in more details..').fill(content);
}

test('a member starts a conversation with a three-option poll, finds it on Home and in the community, and edits its title', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const seen = await writerWithACard(page);

  await openEditorFrom(page, seen.title);
  await expectPictureFillsScreen(page);
  const share = page.getByRole('button', { name: 'Share' });
  // Checked before anything is typed: an empty form cannot be shared.
  await expect(share).toBeDisabled();
  const title = unique('Which tea');
  await fillTexts(page, title, 'Three teas, one morning: which one do you pour first?');
  await page.getByRole('button', { name: 'Add Poll' }).click();
  await page.getByLabel('Option 1').fill('Green');
  await page.getByLabel('Option 2').fill('Black');
  // The poll starts with two option fields; the third exists only after this press.
  await page.getByRole('button', { name: 'Add option' }).click();
  await page.getByLabel('Option 3').fill('Oolong');
  await screenshot(page, 'new-conversation-poll');
  await share.click();

  // The detail the flow started from stays mounted below the new one.
  const detail = page
    .getByTestId('conversation-detail')
    .filter({ has: page.getByRole('heading', { name: title }) });
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  const poll = detail.getByTestId('poll-view');
  for (const option of ['Green', 'Black', 'Oolong']) await expect(poll).toContainText(option);
  await screenshot(page, 'new-conversation-detail');

  // Back from the new conversation is the community it was written in, its list refetched.
  await page
    .getByTestId('conversation-detail-header-community')
    .getByRole('button', { name: 'Back' })
    .click();
  // Newest first: a conversation without votes stands far down the popular order.
  await page.getByText('NEW', { exact: true }).click();
  const inCommunity = page
    .getByTestId('community-conversations-list')
    .getByTestId('conversation-card')
    .filter({ hasText: title });
  await expect(inCommunity).toBeVisible();
  await expect(inCommunity.getByTestId('card-poll-badge')).toBeVisible();

  // Loads Home anew, so the card comes from a feed fetched after the conversation was posted.
  const onHome = await cardOnHome(page, title);
  await expect(onHome.getByTestId('card-poll-badge')).toBeVisible();
  await onHome.getByText(title, { exact: true }).click();
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByText('Edit', { exact: true }).click();
  await expect(page.getByText('Edit conversation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Poll' })).toHaveCount(0);
  // The new title begins with the old one. That matters for detail, which looks for a heading
  // containing the old title and so still finds the screen after the update.
  const edited = `${title} (edited)`;
  await page.getByLabel('An interesting title').fill(edited);
  await screenshot(page, 'edit-conversation');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(detail.getByRole('heading', { name: edited })).toBeVisible();
  await expect(detail.getByTestId('poll-view')).toContainText('Oolong');
});

test('a member whose follow is newer than the community wait is told to wait, and nothing is created', async ({
  page,
  browserConsole,
}) => {
  browserConsole.allowFailedRequest('post', '/community/[^/]+/conversation');
  test.setTimeout(120_000);
  // The owner's community, which the fresh account follows from its first sign-in on.
  const ownerToken = await signInThroughService(page.request, WRITER);
  const owner = serviceAs(page.request, ownerToken);
  const { communityId } = await owner.me();
  expect(communityId).toBeTruthy();
  // Sets, as the owner, how many minutes a follower must wait before posting, and fails the test
  // if the service refuses. It serves both to raise the wait and to restore it.
  const settings = async (canPostAfterMin: number) => {
    const response = await page.request.post(`${API_URL}/community/${communityId}/settings`, {
      headers: { Authorization: ownerToken },
      data: { canPostAfterMin },
    });
    expect(response.ok()).toBe(true);
    return ((await response.json()) as { community: { canPostAfterMin: number } }).community;
  };
  const before = await page.request.get(`${API_URL}/community/${communityId}`, {
    headers: { Authorization: ownerToken },
  });
  // The wait in force before the test, kept for the restore at the end; a missing value counts as
  // 0.
  const held = ((await before.json()) as { canPostAfterMin?: number }).canPostAfterMin ?? 0;
  const lead = unique('Opening the week');
  // Gives the newcomer a card on Home that leads to this community, and gives the list read later
  // a title that must be in it.
  await owner.createConversation(communityId as string, lead, 'What are you all making this week?');
  // Fifteen minutes against a test limit of two: a follow that begins at the sign-in below cannot
  // grow old enough while the test runs.
  await settings(15);
  try {
    await signInAs(page, NEWCOMER);
    await expectHome(page);
    await openEditorFrom(page, lead);
    const title = unique('Too soon');
    await fillTexts(page, title, 'Written a minute after following the community.');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText(WAIT_TOAST)).toBeVisible();
    await screenshot(page, 'new-conversation-too-soon');
    // The form stays as typed and nothing was created.
    await expect(page.getByLabel('An interesting title')).toHaveValue(title);
    // Asks the service itself, newest first, so a conversation created just now would stand on
    // this first page whatever the screen shows.
    const listed = await page.request.get(
      `${API_URL}/community/${communityId}/conversations?page=0&sortBy=date`,
      { headers: { Authorization: ownerToken } },
    );
    const titles = ((await listed.json()) as { values: { title: string }[] }).values.map(
      (c) => c.title,
    );
    // Finding the owner's conversation shows that the list is filled and current; only then does
    // the absence of the other title mean anything.
    expect(titles).toContain(lead);
    expect(titles).not.toContain(title);
  } finally {
    // Runs even when a check above has failed, so the community does not keep the fifteen-minute
    // wait for the flows that come after.
    await settings(held);
  }
});

test('a draft outlives a reload and comes back in its community; "x" asks before throwing it away', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const seen = await writerWithACard(page);

  await openEditorFrom(page, seen.title);
  const title = unique('Half written');
  const content = 'A thought that the train ride cut short, to be finished later.';
  await fillTexts(page, title, content);
  await page.getByRole('button', { name: 'Add Poll' }).click();
  // The last thing typed, and the word looked for in the stored draft. The search minds capitals,
  // so the "later" that ends the content does not satisfy it too early.
  await page.getByLabel('Option 1').fill('Later');
  // The draft is stored while typing pauses; a reload then loses nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@morvixApp:conversation-drafts')))
    .toContain('Later');
  // The reload ends on Home and not in the editor, so the way back to the draft leads through the
  // community again.
  await page.reload();
  await expectHome(page);

  await openEditorFrom(page, seen.title);
  await expect(page.getByLabel('An interesting title')).toHaveValue(title);
  await expect(page.getByLabel('Describe in more details..')).toHaveValue(content);
  await expect(page.getByLabel('Option 1')).toHaveValue('Later');

  await page.getByLabel('Close').first().click();
  await expect(page.getByText('Discard this draft?')).toBeVisible();
  await screenshot(page, 'new-conversation-discard-draft');
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByText('Discard this draft?')).toHaveCount(0);
  await expect(page.getByLabel('An interesting title')).toHaveValue(title);

  // The same question a second time, now for the other answer: keeping on must have left the draft
  // whole, and discarding must close the editor.
  await page.getByLabel('Close').first().click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByTestId('new-conversation')).toHaveCount(0);
  // Opens a new editor from the community, which is on the screen again. An empty title here shows
  // that the draft itself is gone, not just the form that held it.
  await page.getByTestId('community-new-conversation').click();
  await expect(page.getByLabel('An interesting title')).toHaveValue('');
});
