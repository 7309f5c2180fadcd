import { API_URL, expect, test } from './support/fixtures';
import { expectHome, openSignInChooser, signInAs } from './support/signIn';

type FeedItem = { title: string; userVoteType?: string; voteCounts?: { upvote: number } };

test('a member signs in, sees the followed communities, votes and the vote survives a reload', async ({
  page,
}) => {
  await signInAs(page, 'ada@demo.morvix.app');
  await expectHome(page);

  // The feed of the followed communities, as the service answers it for this member.
  const token = await page.evaluate(() => localStorage.getItem('@morvixApp:jwt-token'));
  expect(token).toBeTruthy();
  const feedAnswer = await page.request.get(`${API_URL}/user/me/conversation-flow?page=0`, {
    headers: { Authorization: JSON.parse(String(token)) },
  });
  const items: FeedItem[] = (await feedAnswer.json()).values;
  // One of the first cards whose title is unique on the page (found by its text), not yet upvoted
  // when there is one.
  const candidates = items
    .slice(0, 5)
    .filter((c) => items.filter((o) => o.title === c.title).length === 1);
  const target = candidates.find((c) => c.userVoteType !== 'upvote') ?? candidates[0];
  expect(target).toBeTruthy();
  const cardOf = (title: string) =>
    page.getByTestId('conversation-card').filter({ hasText: title });
  const card = cardOf(target!.title);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();

  // On a fresh database the card is not upvoted yet; on a reused one the same press takes it back.
  const upvoted = target!.userVoteType === 'upvote';
  const count = target!.voteCounts?.upvote ?? 0;
  const [pressName, afterName, afterCount] = upvoted
    ? ['Remove upvote', 'Upvote', count - 1]
    : ['Upvote', 'Remove upvote', count + 1];
  await card.getByRole('button', { name: pressName, exact: true }).click();
  // The button's text is the heart glyph followed by the count.
  const showsCount = new RegExp(`(^|\\D)${afterCount}$`);
  await expect(card.getByRole('button', { name: afterName, exact: true })).toHaveText(showsCount);

  await page.reload();
  await expect(
    cardOf(target!.title).getByRole('button', { name: afterName, exact: true }),
  ).toHaveText(showsCount);
});

test('an address on the wait list sees the congratulation state at once', async ({ page }) => {
  await signInAs(page, 'waiting@demo.morvix.app');
  await expect(page.getByText("Congrats! You're on our waitlist!")).toBeVisible();
});

test('an address not yet admitted joins the wait list with Send', async ({ page }, testInfo) => {
  await openSignInChooser(page);
  // A typed address that the service has never seen, so the flow is the same on every run.
  // Long enough to overflow the field's width on a phone: it must still be read whole.
  const email = `newcomer-with-a-rather-long-address-${testInfo.repeatEachIndex}-${Date.now()}@example.org`;
  await page.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Join our waitlist' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Email' });
  await expect(field).toHaveValue(email);
  await expect
    .poll(() =>
      field.evaluate((node) => ({
        wide: node.scrollWidth <= node.clientWidth,
        tall: node.scrollHeight <= node.clientHeight + 1,
      })),
    )
    .toEqual({ wide: true, tall: true });
  await expect(page.getByText(/^By joining the waitlist, you agree/)).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText("Congrats! You're on our waitlist!")).toBeVisible();
});

test('an account without a YouTube channel reaches the no-YouTube-account screen', async ({
  page,
  browserConsole,
}) => {
  // The service refuses the sign-in, which the app logs.
  browserConsole.allowFailedRequest('post', '/login/youtube');
  await signInAs(page, 'nochannel@demo.morvix.app');
  await expect(page.getByText('No YouTube account')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Learn more' })).toBeVisible();

  // The wrong account was chosen: back to the sign-in page, and on with another one.
  await page.getByRole('button', { name: 'Use another account' }).click();
  await page.getByRole('button', { name: /Sign in with/ }).click();
  await page.getByRole('button', { name: 'ada@demo.morvix.app' }).click();
  await expectHome(page);
});
