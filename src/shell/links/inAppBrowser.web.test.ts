/*
 * Checks, with window.open swapped for a mock, that the address arrives unchanged together with
 * the features that cut the opener link.
 */
import { openInAppBrowser } from './inAppBrowser.web';

test('a page opens in a new tab that cannot reach back into the app', async () => {
  const open = jest.fn();
  const original = window.open;
  window.open = open;
  try {
    await openInAppBrowser('https://example.org/x?y=1');
  } finally {
    window.open = original;
  }
  expect(open).toHaveBeenCalledWith('https://example.org/x?y=1', '_blank', 'noopener,noreferrer');
});
