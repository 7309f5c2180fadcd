/*
 * Checks how multiline fields resize with their content: the chat input, the comment box and the
 * editor's text field. Each test signs in, walks to a field, fills it with numbered lines and
 * compares its height and the text hidden inside it. Changes in height are polled, since layout
 * may follow the input a moment later, and the hidden text is read once the height has arrived.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { screenshot } from './support/people';
import { serviceAs, sessionToken } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// Types into the fields and sends nothing, so no other flow sees a trace of it.
const MEMBER = 'ada@demo.morvix.app';

const lines = (count: number) =>
  Array.from({ length: count }, (_, n) => `Line ${n + 1}`).join('\n');
const heightOf = async (field: Locator) => (await field.boundingBox())?.height ?? 0;
/** How far the field's text runs past what it shows, so it scrolls inside. */
const hiddenText = (field: Locator) =>
  field.evaluate((area) => area.scrollHeight - area.clientHeight);

test('the chat input grows with its text up to 230, then scrolls inside, and shrinks again', async ({
  page,
}) => {
  await signInAs(page, MEMBER);
  await expectHome(page);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const field = page.getByLabel(/^Chat in /);
  await expect(field).toBeVisible();
  // Measured instead of written down, so the last step can ask for exactly the starting height.
  const empty = await heightOf(field);

  await field.fill(lines(3));
  // Two more lines must add over 25 pixels together, which leaves room for different line heights.
  await expect.poll(() => heightOf(field)).toBeGreaterThan(empty + 25);
  expect(await hiddenText(field)).toBe(0);

  await field.fill(lines(25));
  await expect.poll(() => heightOf(field)).toBe(230);
  expect(await hiddenText(field)).toBeGreaterThan(100);
  await screenshot(page, 'chat-input-grown');

  await field.fill('');
  await expect.poll(() => heightOf(field)).toBe(empty);
});

test('the comment box stops growing at 185, and the editor’s text field grows past its 100 points', async ({
  page,
}) => {
  await signInAs(page, MEMBER);
  await expectHome(page);
  // Asked with the browser session's own token, so this is the member's feed and the title can be
  // looked for on Home.
  const [first] = (await serviceAs(page.request, await sessionToken(page)).feed()).values;
  await page
    .getByTestId('conversation-card')
    .filter({ hasText: first.title })
    .first()
    .getByText(first.title, { exact: true })
    .click();
  const comment = page.getByTestId('comment-input');
  await expect(comment).toBeVisible();
  const empty = await heightOf(comment);
  await comment.fill(lines(20));
  await expect.poll(() => heightOf(comment)).toBe(185);
  expect(await hiddenText(comment)).toBeGreaterThan(100);
  await comment.fill('');
  await expect.poll(() => heightOf(comment)).toBe(empty);

  await page.getByTestId('conversation-detail-header-community').getByText(/\S/).last().click();
  await page.getByTestId('community-new-conversation').click();
  const content = page.getByLabel('Describe in more details..');
  await expect(content).toBeVisible();
  // Unlike the two capped fields, this one starts at a fixed 100, and twelve lines must push it
  // past 180 with nothing hidden.
  expect(await heightOf(content)).toBe(100);
  await content.fill(lines(12));
  await expect.poll(() => heightOf(content)).toBeGreaterThan(180);
  expect(await hiddenText(content)).toBe(0);
  await screenshot(page, 'editor-content-grown');
});
