/*
 * Checks which way the web opener takes: navigating the page itself for mail, phone and message
 * addresses, a new tab for the others. Each case also checks that the other way stayed unused.
 */
import { openWithSystem } from './systemOpener.web';

describe('handing an address to the browser', () => {
  const assign = jest.fn();
  const open = jest.fn();
  const original = { location: window.location, open: window.open };

  beforeEach(() => {
    assign.mockClear();
    open.mockClear();
    // Assigning to window.location would navigate instead of swapping the object, so the property
    // is redefined; configurable lets later hooks redefine it again.
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
    window.open = open;
  });
  afterAll(() => {
    Object.defineProperty(window, 'location', { value: original.location, configurable: true });
    window.open = original.open;
  });

  // The upper-case row shows that the scheme is compared in lower case while the address is passed
  // on as written.
  test.each([
    'mailto:support@morvix.app?subject=Problem with morvix&body=Mobile (web)',
    'MAILTO:support@morvix.app',
    'tel:+905551112233',
    'sms:+905551112233',
  ])('%s opens in place, leaving no empty tab', async (url) => {
    await openWithSystem(url);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });

  test('a YouTube page opens in a new tab that cannot reach back into the app', async () => {
    await openWithSystem('https://www.youtube.com/channel/UC1');
    expect(open).toHaveBeenCalledWith(
      'https://www.youtube.com/channel/UC1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(assign).not.toHaveBeenCalled();
  });
});
