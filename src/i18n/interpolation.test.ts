/*
 * Runs values through the escape hook of the shared i18next instance, by way of two English texts.
 * Direction overrides and isolates such as U+202E and U+2068 are dropped, while the right-to-left
 * mark U+200F and the HTML characters come through unchanged.
 */
import { i18n } from './index';

describe('values put into translated texts', () => {
  test.each([
    ['a name with an override', '\u202Eytinummoc', 'Chat in ytinummoc'],
    ['a name with isolates', '\u2068Café\u2069', 'Chat in Café'],
    // Native text views, not HTML: nothing is escaped.
    ['characters HTML would escape', `<b>Tom & "Jerry"</b>`, `Chat in <b>Tom & "Jerry"</b>`],
    ['right-to-left writing with its marks', 'שלום\u200F', 'Chat in שלום\u200F'],
  ])('keep %s as drawn text', (_label, communityName, text) => {
    expect(i18n.t('community-profile.chat.input-placeholder', { communityName })).toBe(text);
  });

  test('a search word is shown as typed, without its direction controls', () => {
    expect(i18n.t('discover.remove-from-history', { keyword: '\u202Dcats\u202C' })).toBe(
      'Remove cats from the search history',
    );
  });
});
