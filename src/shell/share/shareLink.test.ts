/*
 * Exercises `shareLink` against hand-built channels, then the web channel against a replaced
 * `navigator`. The table rows cover both routes and their failures, checking the toasts, the call
 * made and the warning count together. The browser tests swap the global before touching the
 * channel, which works after import because its `share` getter looks the function up on every
 * read.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareChannel } from './shareChannel.types';
import { shareChannel as webChannel } from './shareChannel.web';
import { shareLink } from './shareLink';

const LINK = { url: 'https://morvix.example.org/conversation/c1', title: 'Moon landing' };
/**
 * Only the `name` marks a dismissal; with a plain `Error` name this rejection would be logged and
 * told.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('sharing a link', () => {
  test.each<[string, Partial<ShareChannel>, string[], boolean]>([
    ['goes to the share sheet where there is one', { share: jest.fn() }, [], false],
    ['is copied with a toast where there is none', {}, ['Link copied.'], false],
    [
      'closed share sheet: nothing to tell',
      { share: jest.fn().mockRejectedValue(abort) },
      [],
      false,
    ],
    [
      'a failing share sheet is logged and told',
      { share: jest.fn().mockRejectedValue(new Error('no activity')) },
      ['The link could not be shared. Try again.'],
      true,
    ],
    [
      'a failing clipboard is logged and told',
      { copy: jest.fn().mockRejectedValue(new Error('denied')) },
      ['The link could not be shared. Try again.'],
      true,
    ],
  ])('%s', async (_, parts, toasts, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rows give only what differs: `{}` leaves `share` absent and `copy` resolving, so the link is
    // copied and one toast follows.
    const channel: ShareChannel = { copy: jest.fn().mockResolvedValue(undefined), ...parts };
    const toast = jest.fn();
    await shareLink(LINK, channel, toast);
    // Compares the translated text, so rewording these messages breaks the rows.
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    if (channel.share) expect(channel.share).toHaveBeenCalledWith(LINK);
    else expect(channel.copy).toHaveBeenCalledWith(LINK.url);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    warn.mockRestore();
  });
});

describe('in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without `configurable`, the next redefinition or the restore below would throw.
  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    // Puts back the whole descriptor, or removes the property where none existed, so later tests
    // see the initial global.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('navigator.share is used when the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share });
    await webChannel.share?.(LINK);
    expect(share).toHaveBeenCalledWith({ url: LINK.url, title: LINK.title });
  });

  test('without navigator.share the address goes to the clipboard', async () => {
    withNavigator({});
    expect(webChannel.share).toBeUndefined();
    await webChannel.copy(LINK.url);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK.url);
  });
});
