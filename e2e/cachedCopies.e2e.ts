import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { unique } from './support/people';
import { serviceAs, sessionToken, writableCommunity } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// The owner account: no other flow reads its feed. It may delete any conversation of its own
// community.
const ACCOUNT = 'owner@demo.morvix.app';

async function signedIn(page: Page) {
  await signInAs(page, ACCOUNT);
  await expectHome(page);
  return serviceAs(page.request, await sessionToken(page));
}

/** The card of that title in the community profile's conversation list. */
const profileCard = (page: Page, title: string) =>
  page
    .getByTestId('community-conversations-list')
    .getByTestId('conversation-card')
    .filter({ hasText: title });

/**
 * Opens the community from a card's community name. The same navigation within half a second
 * of the last one is taken for a double press and dropped, so a quick second visit presses again.
 */
async function openCommunityFrom(page: Page, card: Locator) {
  await expect(async () => {
    await card.getByTestId('card-community-name').click();
    await expect(page.getByTestId('community-conversations-list')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function showOrder(page: Page, order: 'POPULAR' | 'NEW') {
  await page.getByRole('radio', { name: order }).click();
  await expect(page.getByRole('radio', { name: order })).toBeChecked();
}

/** The upvote button of a card, by whether it is upvoted, showing the count (after the heart). */
async function expectVotes(card: Locator, upvoted: boolean, count: number) {
  const button = card.getByRole('button', {
    name: upvoted ? 'Remove upvote' : 'Upvote',
    exact: true,
  });
  await expect(button).toHaveText(new RegExp(`(^|\\D)${count}$`));
}

test('a vote on Home shows on the community profile at once, without asking for its list again', async ({
  page,
}) => {
  const service = await signedIn(page);
  const communityId = await writableCommunity(service);
  const title = unique('Vote on me');
  await service.createConversation(communityId, title, 'One card, on Home and on its community.');
  await page.goto('/');
  await expectHome(page);
  const homeCard = page.getByTestId('conversation-card').filter({ hasText: title });
  await expectVotes(homeCard, false, 0);

  // The community's lists are loaded once, in both orders, before the vote.
  await openCommunityFrom(page, homeCard);
  await showOrder(page, 'NEW');
  await expectVotes(profileCard(page, title), false, 0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page);

  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/community/${communityId}/conversations`)) {
      listRequests.push(request.url());
    }
  });
  const voted = page.waitForResponse(
    (response) => response.url().endsWith('/vote') && response.request().method() === 'POST',
  );
  await homeCard.getByRole('button', { name: 'Upvote', exact: true }).click();
  await expectVotes(homeCard, true, 1);
  expect((await voted).ok()).toBe(true);

  await openCommunityFrom(page, homeCard);
  await showOrder(page, 'NEW');
  await expectVotes(profileCard(page, title), true, 1);
  expect(listRequests).toEqual([]);
});

/** Scrolls the list down until the card is rendered (the list renders only the rows near the view). */
async function scrollTo(page: Page, card: Locator) {
  await page.mouse.move(195, 600);
  await expect(async () => {
    if (!(await card.isVisible())) await page.mouse.wheel(0, 1200);
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
}

test('a conversation deleted from its community is gone from both of its orders', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const service = await signedIn(page);
  const communityId = await writableCommunity(service);
  const title = unique('Soon gone');
  const { id } = await service.createConversation(communityId, title, 'Here, then not.');

  // Where it stands in each order, and the conversation next to it there.
  async function neighbour(sortBy: 'score' | 'date') {
    const listed: { id: string; title: string; content: string }[] = [];
    for (let number = 0; ; number += 1) {
      const { values, hasMore } = await service.communityConversations(communityId, sortBy, number);
      listed.push(...values);
      const index = listed.findIndex((value) => value.id === id);
      if (index >= 0 && (index + 1 < listed.length || !hasMore)) {
        const next = listed[index + 1] ?? listed[index - 1];
        return profileCard(page, next.title)
          .filter({ hasText: next.content.slice(0, 40) })
          .first();
      }
      if (!hasMore) throw new Error(`the new conversation is listed by ${sortBy}`);
    }
  }
  const next = { POPULAR: await neighbour('score'), NEW: await neighbour('date') };

  // Both lists are loaded as far as it and show it.
  await page.goto('/');
  await expectHome(page);
  const homeCard = page.getByTestId('conversation-card').filter({ hasText: title });
  await openCommunityFrom(page, homeCard);
  const card = profileCard(page, title);
  await scrollTo(page, card);
  await showOrder(page, 'NEW');
  await expect(card).toBeVisible();

  await card.getByText(title, { exact: true }).click();
  await expect(page.getByTestId('conversation-detail')).toBeVisible();
  await page.getByRole('button', { name: 'More actions' }).click();
  // A person's press lasts a moment; the sheet's rows take the press when the finger lifts.
  await page.getByRole('button', { name: 'Delete' }).click({ delay: 80 });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Conversation is deleted.')).toBeVisible();

  // Back on the community, newest first as it was left, then by popularity: where it stood the
  // conversation next to it is rendered, and it is not.
  for (const order of ['NEW', 'POPULAR'] as const) {
    await showOrder(page, order);
    await scrollTo(page, next[order]);
    await expect(card).toHaveCount(0);
  }
});
