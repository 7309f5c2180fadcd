/*
 * Checks what a person without an account meets on a first start: the onboarding pages, the
 * anonymous feed and the prompt at its end. A reload then shows that the app remembers the pages
 * were seen. A second group repeats the start with a Turkish locale and checks the translated
 * wording.
 */
import { API_URL, expect, test } from './support/fixtures';

test('first start: the four pages, Skip, continue as a visitor, the anonymous feed and its end', async ({
  page,
  request,
}) => {
  await page.goto('/');

  await expect(page.getByText('Welcome to morvix!')).toBeVisible();
  await page.getByRole('button', { name: 'Great!' }).click();
  await expect(page.getByText('Follower-only communities')).toBeVisible();
  await page.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.getByText('Influencers are here')).toBeVisible();
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByText("Let's start!")).toBeVisible();
  await expect(page.getByText('Skip', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Continue without signing in' }).click();

  // The same feed is asked from the service directly, so the first card is compared with real data
  // and not with a fixed title.
  const feed = await (
    await request.get(`${API_URL}/user/anonymous/conversation-flow?page=0`)
  ).json();
  expect(feed.values.length).toBeGreaterThan(3);
  await expect(page.getByText(feed.values[0].title, { exact: true }).first()).toBeVisible();

  // Scroll to the end of the anonymous feed: the compact members-only prompt stands below the last card.
  const seeMore = page.getByText('Wanna see more?');
  // isVisible answers at once, so each round checks and then scrolls. Sixty rounds are the cap,
  // and the assertion after the loop reports a prompt that never came.
  for (let i = 0; i < 60 && !(await seeMore.isVisible()); i++) {
    // Wheel events go to what lies under the pointer, so it is placed over the feed first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForLoadState('networkidle');
  }
  await expect(seeMore).toBeVisible();

  // The flag was stored: a new start shows only the last page, without Skip and dots.
  await page.reload();
  // Comes before the two hidden checks, which would also pass on a page still blank.
  await expect(page.getByText("Let's start!")).toBeVisible();
  await expect(page.getByText('Welcome to morvix!')).toBeHidden();
  await expect(page.getByText('Skip', { exact: true })).toBeHidden();
});

test.describe('in a Turkish browser', () => {
  test.use({ locale: 'tr-TR' });

  test('the onboarding and the tab bar speak Turkish', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText("morvix'a hoşgeldin!")).toBeVisible();
    await page.getByRole('button', { name: 'Harika!' }).click();
    await expect(page.getByText('Takipçilere özel topluluklar')).toBeVisible();
    await page.getByText('Geç', { exact: true }).click();
    await page.getByRole('button', { name: 'Giriş yapmadan devam et' }).click();
    await expect(page.getByRole('button', { name: 'Akış' })).toBeVisible();
  });
});
