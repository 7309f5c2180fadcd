/*
 * Follows one member through leaving: she comments in another member's community, downloads her
 * data and deletes her account, and the community's owner then reads what is left. Calls to the
 * service prepare the conversation, the follow and the comment; the sign-ins, the download and the
 * deletion go through the screens. The unique title and comment text link the stages, since the
 * export is checked for the comment and the owner finds both again by their text.
 */
import fs from 'node:fs';

import { API_URL, expect, test } from './support/fixtures';
import { otherPerson, screenshot, unique } from './support/people';
import { serviceAs, sessionToken, signInThroughService } from './support/service';
import { expectHome, signInAs } from './support/signIn';

// No other flow signs in as her: this one deletes her account.
const LEAVING = 'leaving@demo.morvix.app';
// The owner writes in the community of its own channel, whose posting wait no other flow changes
// and which no other demo member follows, so her follow moves no count another flow reads.
const OWNER = 'pilot@demo.morvix.app';

test('a member downloads her data, deletes her account, and her comment then shows as "Deleted user"', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const ownerToken = await signInThroughService(page.request, OWNER);
  const owner = serviceAs(page.request, ownerToken);
  const { communityId } = await owner.me();
  expect(communityId).toBeTruthy();
  const community = communityId as string;
  const setWait = async (canPostAfterMin: number) =>
    owner.updateCommunitySettings(community, { canPostAfterMin });
  // Read before the wait is changed, so that the finally block can put the same value back; a
  // community without the field counts as 0 minutes.
  const held = (await owner.community(community)).canPostAfterMin ?? 0;
  const title = unique('Before I go');
  const { id: conversationId } = await owner.createConversation(
    community,
    title,
    'Say goodbye here, everyone who is leaving.',
  );
  const goodbye = unique('Goodbye from Lea');
  // A member who has only just followed would be refused with POSTING_TOO_SOON under a longer
  // wait, so it is lifted for the follow and the comment alone.
  await setWait(0);
  try {
    await signInAs(page, LEAVING);
    await expectHome(page);
    const leaving = serviceAs(page.request, await sessionToken(page));
    await leaving.follow(community);
    await leaving.comment(conversationId, goodbye);
  } finally {
    // Runs even when the sign-in or the comment fails; otherwise the community would keep a wait
    // of 0 after this test.
    await setWait(held);
  }
  // Taken while the session still exists: the deletion removes it from the browser's storage, and
  // the old token is needed below to ask the service once more.
  const token = await sessionToken(page);

  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // Her data, as a file download.
  const downloading = page.waitForEvent('download');
  // The wait for the download was started before this click and not awaited; started afterwards,
  // it could miss a quick download.
  await page.getByRole('button', { name: 'Download my data' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^morvix-data-\d{4}-\d{2}-\d{2}\.json$/);
  const exported = JSON.parse(fs.readFileSync(await download.path(), 'utf8')) as {
    profile: { email: string };
    comments: { content: string; conversationId: string }[];
    follows: { communityId: string }[];
  };
  expect(exported.profile.email).toBe(LEAVING);
  // Compares the whole array, so it holds only while this is her single comment. The follows are
  // merely searched for the community, so she may follow others too.
  expect(exported.comments).toEqual([
    expect.objectContaining({ content: goodbye, conversationId }),
  ]);
  expect(exported.follows.map((follow) => follow.communityId)).toContain(community);

  // The confirmation names what goes and what stays, and takes the typed word.
  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog.getByText(/^Removed for good/)).toBeVisible();
  await expect(dialog.getByText(/shown as "Deleted user"/)).toBeVisible();
  const confirm = dialog.getByRole('button', { name: 'Delete account' });
  await expect(confirm).toBeDisabled();
  // Typed in small letters although the label shows capitals: the check for the word has to ignore
  // letter case.
  await dialog.getByLabel('Type DELETE to confirm.').fill('delete');
  await expect(confirm).toBeEnabled();
  // Once the dialog has slid in.
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'delete-account-confirmation');
  await confirm.click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Sign in with/ })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@morvixApp:jwt-token'))).toBeNull();
  // An empty storage shows only that the browser forgot the session. Sending the old token
  // directly shows that the service refuses it too.
  const afterwards = await page.request.get(`${API_URL}/user/me`, {
    headers: { Authorization: token },
  });
  expect(afterwards.status()).toBe(401);

  // The owner still reads the comment, under the neutral author, whose profile is gone.
  const reader = await otherPerson(browser, testInfo);
  await signInAs(reader.page, OWNER);
  await expectHome(reader.page);
  const card = reader.page.getByTestId('conversation-card').filter({ hasText: title }).first();
  await card.getByText(title, { exact: true }).click();
  const detail = reader.page.getByTestId('conversation-detail-page');
  // Other test ids begin with "comment-" as well, such as that of the sort button, so the goodbye
  // text narrows the match to hers.
  const comment = detail.getByTestId(/^comment-/).filter({ hasText: goodbye });
  await expect(comment.getByText('Deleted user', { exact: true })).toBeVisible();
  await screenshot(reader.page, 'deleted-user-comment');
  await comment.getByText('Deleted user', { exact: true }).click();
  await expect(reader.page.getByText('This account has been deleted.')).toBeInViewport();
  await screenshot(reader.page, 'deleted-user-sheet');
  await reader.context.close();
});
