/*
 * Renders `RichText` with real text keys and checks that tags in a text end up as the elements
 * passed under the same names. One table-driven test runs in English and Turkish, whose sign-in
 * texts put the words and the logo in opposite order; the other tests use English and cover
 * placeholder values and self-closing tags. All of them share the one `i18n` instance, so its
 * language is state that carries over from test to test unless it is reset.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { i18n, loadTexts, RichText } from './index';

// The Turkish texts have to be loaded before the `tr` row switches to them. Returning the result
// of `loadTexts` lets Jest wait for it if it is a promise.
beforeAll(() => loadTexts('tr'));

// Runs after a failed test too, so the Turkish row cannot leave its language behind for the later
// tests, which expect English sentences.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The keys `text` and `img` must equal the tag names in the sign-in text. The test IDs differ from
 * them on purpose of lookup: they are what the order check searches for in the rendered tree.
 */
function SignInContent() {
  return (
    <Text testID="content">
      <RichText
        i18nKey="login.youtube-sign-in"
        components={{
          text: <Text testID="words" />,
          img: <Image testID="logo" source={{ uri: 'logo.png' }} />,
        }}
      />
    </Text>
  );
}

describe('RichText', () => {
  // Each row holds the language, the test IDs in the order they should appear, and the words
  // expected inside the `text` element; `%s` in the title takes the language.
  test.each([
    ['en', ['words', 'logo'], 'Sign in with'],
    ['tr', ['logo', 'words'], 'ile giriş yap'],
  ])(
    'maps tags to elements by name, in the order of the %s text',
    async (language, order, words) => {
      // The switch is awaited before rendering, so the very first render already uses the row's
      // language.
      await i18n.changeLanguage(language);
      render(<SignInContent />);
      const tree = JSON.stringify(screen.toJSON());
      // The serialised tree lists elements in render order, so the offset of a test ID in the
      // string stands for its place on screen. An element that was not rendered gives -1.
      const positions = order.map((testID) => tree.indexOf(`"testID":"${testID}"`));
      // Needed before the order check: a missing first element would give positions such as -1 and
      // 80, which are in ascending order and would pass.
      expect(positions.every((position) => position >= 0)).toBe(true);
      // Compares with a sorted copy, because `sort` works in place and would otherwise change the
      // array under test. The numeric comparator matters too: the default order is textual and
      // puts 100 before 80.
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      expect(screen.getByTestId('words')).toHaveTextContent(words);
    },
  );

  test('fills placeholders inside tags and shows markup-like values unchanged', () => {
    // The value contains `<b>`, `&` and `=`, so the checks fail both if it is parsed as markup,
    // which would lose the tag, and if it is escaped, which would show entities in place of the
    // characters.
    const url = 'https://a.example/?q=<b>x</b>&y=1';
    render(
      <Text testID="content">
        <RichText
          i18nKey="link-open-modal.content"
          values={{ url }}
          components={{ linkComponent: <Text testID="link" /> }}
        />
      </Text>,
    );
    // The address must sit inside the `link` element itself, as that is the part a screen styles
    // or makes pressable; the next check covers the sentence around it.
    expect(screen.getByTestId('link')).toHaveTextContent(url);
    expect(screen.getByTestId('content')).toHaveTextContent(`This link will take you to ${url}.`);
  });

  // The text mixes both tag forms: `<titleComponent/>` has no inner text, so its element must keep
  // its own child, `Cats`, while `countComponent` is passed empty and receives the words between
  // its tags.
  test('keeps self-closing elements and paired spans of a notification text', () => {
    render(
      <Text testID="content">
        <RichText
          i18nKey="notification.community-text"
          values={{ count: 3 }}
          components={{
            titleComponent: <Text>Cats</Text>,
            countComponent: <Text testID="count" />,
          }}
        />
      </Text>,
    );
    // With `count` 3 the span holds the number and the noun, but neither the title nor the closing
    // full stop, which only the whole sentence below includes.
    expect(screen.getByTestId('count')).toHaveTextContent('3 new conversations');
    expect(screen.getByTestId('content')).toHaveTextContent('Cats has 3 new conversations.');
  });
});
