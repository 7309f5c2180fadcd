/*
 * Checks that markup characters become numeric references, that an ampersand of an existing entity
 * is escaped again, and that other scripts pass unchanged.
 */
import { escapeHtml } from './html';

describe('escapeHtml', () => {
  test.each([
    ['a tag', '<script>alert(1)</script>', '&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['a closing quote of an attribute', '" onload="x', '&#34; onload=&#34;x'],
    ['a single quote', "it's", 'it&#39;s'],
    ['an entity already written', '&amp;', '&#38;amp;'],
    ['plain text and other scripts', 'Çay & ✓', 'Çay &#38; ✓'],
  ])('makes %s inert', (_, text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
