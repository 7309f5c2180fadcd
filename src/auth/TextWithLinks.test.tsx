/*
 * Renders the privacy notice and checks its sentence and its two links, down to the address handed
 * to the in-app browser.
 */
import * as WebBrowser from 'expo-web-browser';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { URL } from '@/shell/links/constants';

import { PrivacyNotice } from './PrivacyNotice';

/**
 * A non-breaking space, written as an escape because it looks like a plain one in the source.
 */
const NBSP = '\u00a0';

// The browser mock's calls are cleared because the link test expects exactly one; `canOpenURL`
// answers true so that the opener goes ahead.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});

describe('the terms and privacy notice', () => {
  test('reads as one sentence whose link texts never break inside', () => {
    render(<PrivacyNotice />);
    expect(
      screen.getByText(
        `By signing in, you agree to our Terms${NBSP}&${NBSP}Conditions and Privacy${NBSP}Policy.`,
      ),
    ).toBeTruthy();
  });

  test.each([
    [`Terms${NBSP}&${NBSP}Conditions`, URL.TERMS],
    [`Privacy${NBSP}Policy`, URL.PRIVACY_POLICY],
  ])('"%s" is a link that opens its page', async (linkText, address) => {
    render(<PrivacyNotice />);
    fireEvent.press(screen.getByRole('link', { name: linkText }));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(address, expect.anything()),
    );
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
  });
});
