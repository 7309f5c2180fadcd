/*
 * Follows one edit from end to end: a conversation with a poll is written through the service,
 * opened from Home, renamed in the app and checked again on its detail. The poll is checked before
 * and after the edit, so its presence at the end shows that the update kept it.
 */
import { expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { serviceAs, sessionToken, writableCommunity } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// The owner writes where the other demo accounts read little (as in the detail's flows).
const WRITER = 'owner@demo.morvix.app';
test('the author edits the title of a conversation with a poll; the poll stays and the detail shows the new title', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, WRITER);
  await expectHome(page);
  const service = serviceAs(page.request, await sessionToken(page));
  // The time in base 36 sets this run's card apart from those of earlier runs.
  const title = `Which tea ${Date.now().toString(36)}`;
  const poll = await service.createPoll(['Green', 'Black', 'Oolong']);
  await service.createConversation(
    await writableCommunity(service),
    title,
    'Three teas, one morning: which one do you pour first?',
    poll.id,
  );

  await page.goto('/');
  await expectHome(page);
  const card = page.getByTestId('conversation-card').filter({ hasText: title }).first();
  await expect(card.getByTestId('card-poll-badge')).toBeVisible();
  await card.getByText(title, { exact: true }).click();
  const detail = page.getByTestId('conversation-detail');
  await expect(detail.getByTestId('poll-view')).toContainText('Oolong');

  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByText('Edit', { exact: true }).click();
  await expect(page.getByText('Edit conversation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Poll' })).toHaveCount(0);
  const field = page.getByLabel('An interesting title');
  // Waiting for the old title ensures the form has been filled in before the new text replaces it.
  await expect(field).toHaveValue(title);
  const edited = `${title} edited`;
  await field.fill(edited);
  await screenshot(page, 'edit-conversation');
  await page.getByRole('button', { name: 'Update' }).click();

  // No reload in between: the open detail itself has to take up the new title, which the old
  // heading can't match.
  await expect(detail.getByRole('heading', { name: edited })).toBeVisible();
  await expect(detail.getByTestId('poll-view')).toContainText('Oolong');
  await screenshot(page, 'edit-conversation-done');
});
