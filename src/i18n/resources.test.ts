/*
 * Tests the resource comparison on small trees first, then uses it on the real English and Turkish
 * texts. The types already demand the same keys, but they see every leaf as a plain string, so
 * empty texts and lost placeholders or tags are caught only here. The last tests pin the allowed
 * placeholder names and a few exact texts.
 */
import { MAIL_ADDRESS } from '@/settings';

import { en } from './en';
import { compareResources, flattenTexts, markersOf } from './resourceCheck';
import { tr } from './tr';

describe('compareResources', () => {
  // The cases below each depart from this tree in one way, so the expected message names the key
  // that was changed.
  const reference = {
    greeting: 'Hi {{name}}',
    group: { one: '<b>bold</b> text', two: 'Two' },
  };

  test.each([
    [
      'a key missing from the translation',
      { greeting: 'Selam {{name}}', group: { one: '<b>kalın</b>' } },
      'group.two: missing from translation',
    ],
    [
      'a key missing from the reference',
      { ...reference, extra: 'Fazla' },
      'extra: missing from reference',
    ],
    [
      'an empty text',
      { greeting: 'Selam {{name}}', group: { one: '<b>x</b>', two: '  ' } },
      'group.two: empty in translation',
    ],
    [
      'a renamed placeholder',
      { greeting: 'Selam {{isim}}', group: { one: '<b>x</b>', two: 'İki' } },
      'greeting: markers differ ({{name}} / {{isim}})',
    ],
    [
      'a lost tag',
      { greeting: 'Selam {{name}}', group: { one: 'kalın', two: 'İki' } },
      'group.one: markers differ (<b> / )',
    ],
  ])('reports %s', (_name, translation, problem) => {
    // For the lost tag, the reference gives `<b>` and the translation gives no markers, hence the
    // blank after the slash in "(<b> / )".
    expect(compareResources(reference, translation)).toContain(problem);
  });

  test('accepts tags in another order and a placeholder used in another place', () => {
    // Markers are sorted and stripped of duplicates before they are compared, so both texts come
    // down to "<img> <text> {{x}}". Word order may therefore differ freely between languages.
    expect(
      compareResources(
        { a: '<text>Sign in with</text><img/> {{x}}' },
        { a: '{{x}} <img/><text>ile</text>' },
      ),
    ).toEqual([]);
  });
});

describe('the app resources', () => {
  test('English and Turkish hold the same keys, no empty text, the same placeholders and tags', () => {
    expect(compareResources(en, tr, { reference: 'en', translation: 'tr' })).toEqual([]);
  });

  test('use only the placeholder names the screens fill', () => {
    // Reading English is enough, since the test above requires the same markers in Turkish. Tags
    // start with "<" and are filtered out.
    const used = new Set(
      [...flattenTexts(en).values()]
        .flatMap((text) => markersOf(text))
        .filter((m) => m.startsWith('{{')),
    );
    // An exact match works both ways: a new placeholder in the texts fails until it is listed
    // here, and so does a listed name that no text uses any more.
    expect([...used].sort()).toEqual(
      [
        '{{communityName}}',
        '{{count}}',
        '{{keyword}}',
        '{{name}}',
        '{{order}}',
        '{{second}}',
        '{{url}}',
        '{{userCount}}',
        '{{word}}',
      ].sort(),
    );
  });

  test.each([
    ['navigation.home', 'Home', 'Akış'],
    ['common.posted-on', 'posted on', 'topluluk:'],
    [
      'login.youtube-sign-in',
      '<text>Sign in with</text><img/>',
      '<img/><text>ile giriş yap</text>',
    ],
    [
      'waiting-list.mail.privacy-text',
      '<text>By signing in, you agree to our <termsLink>Terms\u00A0&\u00A0Conditions</termsLink> and <privacyLink>Privacy\u00A0Policy</privacyLink>.</text>',
      '<text>Üye olarak, <termsLink>Şartlar & Koşullar</termsLink> ve <privacyLink>Gizlilik Politikamızı</privacyLink> kabul etmiş olursun.</text>',
    ],
    [
      'error-modal.error-text',
      `We failed you.. We are working hard to fix the problem. If it persists, please contact us at ${MAIL_ADDRESS}.`,
      `Seni hayal kırıklığına uğrattık.. Sorunu çözmeye uğraşıyoruz, devam ederse bizimle ${MAIL_ADDRESS} adresinden iletişime geçebilirsin.`,
    ],
  ])('%s reads as the screens expect', (key, english, turkish) => {
    // `get` gives undefined for an unknown key, so a renamed key fails too. The comparison is
    // exact, down to the non-breaking spaces in the English privacy text.
    expect(flattenTexts(en).get(key)).toBe(english);
    expect(flattenTexts(tr).get(key)).toBe(turkish);
  });
});
