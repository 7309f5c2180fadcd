/*
 * Runs openLink against mocked browser and Linking calls and checks which of them receives the
 * address. By default Linking accepts every address, and single tests override one answer to reach
 * a refusal. The failure cases cover both ways out: the callback, or a report followed by a
 * rethrow.
 */
import * as Sentry from '@sentry/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { openLink, URL_CANNOT_OPEN } from './openLink';

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const customTabs = jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync);
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Wipes the recorded calls but keeps implementations, so the "not called" checks see just their
  // own test.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('routing', () => {
  test.each([['https://example.org/a?b=c#d'], ['http://blog.example.com/post/1']])(
    'a web address %s opens unchanged in the in-app browser',
    async (url) => {
      await openLink(url);
      expect(openBrowser).toHaveBeenCalledWith(
        url,
        expect.objectContaining({ showTitle: true, readerMode: false }),
      );
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['mail', 'mailto:someone@example.org'],
    ['telephone', 'tel:+905551112233'],
    ['message', 'sms:+905551112233'],
    ['YouTube channel', 'https://www.youtube.com/channel/UC123'],
    ['"tel" inside a host name', 'https://hotel.example.org/rooms'],
    ['"sms" inside a path', 'https://example.org/bulk-sms-offers'],
  ])('a %s address goes to the system', async (_kind, url) => {
    await openLink(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a web page the in-app browser refuses is handed to the system', async () => {
    // tryInAppBrowser turns this rejection into false, so handOver goes on to the system instead
    // of failing.
    openBrowser.mockRejectedValueOnce(new Error('no activity'));
    await openLink('https://example.org');
    expect(openURL).toHaveBeenCalledWith('https://example.org');
  });

  test('on Android without a custom-tabs browser the system opens the page', async () => {
    const os = Platform.OS;
    // isInAppBrowserAvailable reads Platform.OS on each call, so changing it after the import
    // works. On other platforms it returns true without asking for custom tabs.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // Both lists have to be empty: one entry in either counts as an available browser.
    customTabs.mockResolvedValueOnce({
      browserPackages: [],
      servicePackages: [],
      preferredBrowserPackage: undefined,
      defaultBrowserPackage: undefined,
    });
    try {
      await openLink('https://example.org');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('https://example.org');
  });
});

describe('failures', () => {
  test('an address no app accepts goes to the failure callback and openLink resolves', async () => {
    // canOpenURL is asked before any routing, so false ends the hand-over before either opener is
    // tried.
    canOpen.mockResolvedValueOnce(false);
    const onError = jest.fn();
    await expect(openLink('mailto:a@b.c', onError)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: URL_CANNOT_OPEN }));
    expect(openURL).not.toHaveBeenCalled();
    // With a callback the plain handOver runs, not the one wrapped by withErrorReport, so nothing
    // is reported.
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  test('without a callback the failure is reported and rethrown', async () => {
    // canOpenURL still answers true here, so the error comes from opening itself and keeps its own
    // message.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openLink('tel:123')).rejects.toThrow('no handler');
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});
