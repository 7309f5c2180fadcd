import { API_URL, expect, test } from './support/fixtures';

test('the service unreachable at start shows the error screen; once back, Try again reaches the onboarding', async ({
  page,
  browserConsole,
}) => {
  browserConsole.allowFailedRequest('get', '/is-logged-in');
  // The page asks for a stored session's feed beside the session check.
  browserConsole.allowFailedRequest('get', '/user/me/conversation-flow');
  browserConsole.allow(/^\[warning\] Start-up decision failed RequestError: Network Error/);
  // A stored token makes the start-up ask the service; the service is unreachable for now.
  await page.addInitScript(() =>
    localStorage.setItem('@morvixApp:jwt-token', JSON.stringify('stale-token')),
  );
  await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText('Oh, wait! Something went wrong.')).toBeVisible();

  await page.unroute(`${API_URL}/**`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Welcome to morvix!')).toBeVisible();
});
