import { expect, test } from './support/fixtures';
import { expectHome, signInAs } from './support/signIn';

test('a member opens a community from a card, sorts, unfollows and follows it, and sees its members', async ({
  page,
}) => {
  await signInAs(page, 'ada@demo.morvix.app');
  await expectHome(page);

  const name = page.getByTestId('card-community-name').first();
  const communityName = (await name.innerText()).trim();
  await name.click();
  await expect(page.getByRole('heading', { name: communityName }).first()).toBeVisible();

  const popular = page.getByRole('radio', { name: 'POPULAR' });
  await expect(popular).toBeChecked();
  await page.getByRole('radio', { name: 'NEW' }).click();
  await expect(page.getByRole('radio', { name: 'NEW' })).toBeChecked();

  const card = page.getByTestId('profile-card');
  const members = async () => Number(/(\d+) members/.exec(await card.innerText())?.[1]);
  const before = await members();
  await page.getByTestId('community-follow-button').click();
  await expect(page.getByText(/You need to follow this community/)).toBeVisible();
  await expect(page.getByTestId('community-follow-button')).toHaveText('Follow');
  await expect.poll(members).toBe(before - 1);

  await page.getByTestId('community-follow-button').click();
  await expect(page.getByTestId('community-follow-button')).toHaveText('Following');
  await expect.poll(members).toBe(before);

  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(
    page.getByTestId('community-members-list').getByRole('button').first(),
  ).toBeVisible();
  await expect(page.getByText(/\d+ Conversations/).first()).toBeVisible();
});

test('a visitor sees the members-only prompt on the chat and members tabs', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue without signing in' }).click();
  await page.getByTestId('card-community-name').first().click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.getByTestId('community-follow-button')).toHaveText('Follow');

  for (const tab of ['Chat', 'Members']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Members only 🔒').first()).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('visitor-members.png') });
});
