/*
 * Checks the account side of the Profile tab: a logout leaves nothing of the first member for the
 * next one, and hidden communities stay hidden from somebody else who looks. The second test keeps
 * two sessions open side by side, the member changing her setting on the test's page and the owner
 * looking her up in his own context. The setting outlives the test, so it is switched back as the
 * last step.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { otherPerson, screenshot } from './support/people';
import { expectHome, signInAs } from './support/signIn';

// The first member is one no other flow signs in as, since this flow ends her session.
const FIRST = { email: 'fresh@demo.morvix.app', name: 'Fresh Faraday' };
const SECOND = { email: 'ada@demo.morvix.app', name: 'Ada Demir' };
// The verified owner of the community that Ada follows among others.
const OWNER = { email: 'owner@demo.morvix.app', community: 'Pixel Forge' };

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-Profile').click();
}

async function openSettings(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('logout returns to the sign-in page; the next member sees none of the first one', async ({
  page,
}) => {
  await signInAs(page, FIRST.email);
  await expectHome(page);
  await openSettings(page);
  // Shows that the settings page does print the address, which gives meaning to its absence for
  // the next member.
  await expect(page.getByText(FIRST.email)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Successfully logged out.')).toBeVisible();
  const signIn = page.getByRole('button', { name: /Sign in with/ });
  await expect(signIn).toBeVisible();
  // The second sign-in goes on from the page the logout led to, with no goto in between, so
  // leftovers of the first session would have a chance to show.
  await signIn.click();
  await page.getByRole('button', { name: SECOND.email }).click();
  await expectHome(page);
  await openSettings(page);
  await expect(page.getByText(SECOND.email)).toBeVisible();
  // Checked after the second address is visible, because a count of 0 would also pass before the
  // page has filled.
  await expect(page.getByText(FIRST.email)).toHaveCount(0);
});

test('a member hides her communities and shows them again; a channel owner’s Profile tab is their community, and her profile, reached from its member list, says they are hidden', async ({
  page,
  browser,
}, testInfo) => {
  await signInAs(page, SECOND.email);
  await expectHome(page);
  await openProfileTab(page);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: SECOND.name })).toBeVisible();
  // Without a banner of her own, the default picture covers the whole banner.
  const card = await page.getByTestId('profile-card').boundingBox();
  const banner = await page.getByTestId('profile-card-banner').boundingBox();
  // Same left edge, top and width as the card, and 96 high. If the card had no box, the expected
  // values would be undefined and the match would fail.
  expect(banner).toMatchObject({ x: card?.x, y: card?.y, width: card?.width, height: 96 });
  await screenshot(page, 'profile-tab');
  await page.getByRole('button', { name: 'Settings' }).click();
  const hide = page.getByRole('switch', { name: 'Hide my communities' });
  // Off, the switch still shows its track, not only a white knob on the white row.
  await expect(hide.locator('xpath=../div[1]')).not.toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );
  await hide.click();
  await expect(page.getByText('Privacy settings are updated.')).toBeVisible();
  await expect(hide).toBeChecked();

  const owner = await otherPerson(browser, testInfo);
  try {
    await signInAs(owner.page, OWNER.email);
    await expectHome(owner.page);
    await openProfileTab(owner.page);
    // For a channel owner the tab opens the community, so its name stands as the heading.
    await expect(owner.page.getByRole('heading', { name: OWNER.community }).first()).toBeVisible();
    await expect(owner.page.getByRole('tab', { name: 'Members' })).toBeVisible();
    await screenshot(owner.page, 'profile-tab-owner');

    // The owner finds her among the community's members, page after page.
    await owner.page.getByRole('tab', { name: 'Members' }).click();
    // A locator is looked up anew at each use, so it can be defined before the part of the list
    // that holds her has loaded.
    const member = owner.page
      .getByTestId('community-members-list')
      .getByRole('button', { name: SECOND.name });
    // The pointer must rest over the list, or the wheel would scroll something else.
    await owner.page.mouse.move(195, 420);
    // Each attempt scrolls 2400 pixels and gives the row half a second, until she appears or 30
    // seconds are over. The short inner limit matters: with the usual 15 seconds, only about two
    // scrolls would fit.
    await expect(async () => {
      await owner.page.mouse.wheel(0, 2400);
      await expect(member).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await member.click();
    const sheet = owner.page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: SECOND.name }).first()).toBeVisible();
    // Searched inside the dialog, because the community page behind it has tabs of its own.
    await sheet.getByRole('tab', { name: 'Communities' }).click();
    await expect(sheet.getByText('This user hid their communities.')).toBeVisible();
    await screenshot(owner.page, 'user-sheet-communities-hidden');
  } finally {
    // Runs after a failed step too, so the owner's context does not stay open.
    await owner.context.close();
  }

  // Shown again for the flows that follow.
  await hide.click();
  // The message from the first change may still be on screen, so two can match. The switch's own
  // state below is the firmer proof.
  await expect(page.getByText('Privacy settings are updated.').first()).toBeVisible();
  await expect(hide).not.toBeChecked();
});
