import { API_URL, expect, test } from './support/fixtures';
import { expectHome, signInAs } from './support/signIn';

test('a member signs in, sees the followed communities, upvotes and the upvote survives a reload', async ({
  page,
}) => {
  await signInAs(page, 'ada@demo.morvix.app');
  await expectHome(page);

  // The feed of the followed communities, as the service answers it for this member.
  const token = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.includes('jwt-token')) return localStorage.getItem(key);
    }
    return null;
  });
  expect(token).toBeTruthy();
  const feedAnswer = await page.request.get(`${API_URL}/user/me/conversation-flow?page=0`, {
    headers: { Authorization: JSON.parse(String(token)) },
  });
  const feed = await feedAnswer.json();
  type FeedItem = { title: string; userVoteType?: string; voteCounts?: { upvote: number } };
  const items: FeedItem[] = feed.values;
  // One of the first cards, not yet upvoted, whose title is unique on the page (found by its text).
  const target = items.slice(0, 5).find(
    (c) => c.userVoteType !== 'upvote' && items.filter((o) => o.title === c.title).length === 1,
  );
  expect(target).toBeTruthy();
  const cardOf = (title: string) => page.getByTestId('conversation-card').filter({ hasText: title });
  const card = cardOf(target!.title);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();

  const before = target!.voteCounts?.upvote ?? 0;
  await card.getByRole('button', { name: 'Upvote' }).click();
  const removeUpvote = card.getByRole('button', { name: 'Remove upvote' });
  await expect(removeUpvote).toBeVisible();
  await expect(removeUpvote).toHaveText(String(before + 1));

  await page.reload();
  const reloaded = cardOf(target!.title);
  await expect(reloaded.getByRole('button', { name: 'Remove upvote' })).toHaveText(String(before + 1));
});

test('an address on the wait list sees the congratulation state at once', async ({ page }) => {
  await signInAs(page, 'waiting@demo.morvix.app');
  await expect(page.getByText("Congrats! You're on our waitlist!")).toBeVisible();
});

test('an address not yet admitted joins the wait list with Send', async ({ page }) => {
  await signInAs(page, 'newcomer@demo.morvix.app');
  await expect(page.getByRole('heading', { name: 'Join our waitlist' })).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText("Congrats! You're on our waitlist!")).toBeVisible();
});

test('an account without a YouTube channel reaches the no-YouTube-account screen', async ({ page }) => {
  await signInAs(page, 'nochannel@demo.morvix.app');
  await expect(page.getByText('No YouTube account')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Learn more' })).toBeVisible();
});
