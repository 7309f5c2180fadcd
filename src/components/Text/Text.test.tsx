/*
 * Checks what the text component hands to the platform: the style its props add up to, the
 * ellipsis mode, the strings left after direction controls are removed, and animated values
 * resolved to current numbers and colours. Styles are flattened before comparing, so the
 * assertions see the winner among competing entries and not the array order itself.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { COLORS, FONTS } from '@/components/theme';

import { Text } from './Text';

function styleOf(element: ReturnType<typeof screen.getByText>) {
  return StyleSheet.flatten(element.props.style);
}

describe('Text', () => {
  // No colour is passed, so the expected one comes from the type: muted for the two smallest,
  // primary for the others listed.
  test.each([
    ['xs', COLORS.MUTED, 10, 16, FONTS.Regular],
    ['sm', COLORS.MUTED, 12, 16, FONTS.Regular],
    ['default', COLORS.PRIMARY, 14, 24, FONTS.Regular],
    ['md', COLORS.PRIMARY, 16, 24, FONTS.Medium],
    ['lg', COLORS.PRIMARY, 17, 26, FONTS.SemiBold],
    ['xxl', COLORS.PRIMARY, 20, 32, FONTS.SemiBold],
  ] as const)(
    'type %s without colour is %s at %i/%i in %s',
    (type, color, fontSize, lineHeight, fontFamily) => {
      render(<Text type={type}>label</Text>);
      expect(styleOf(screen.getByText('label'))).toMatchObject({
        color,
        fontSize,
        lineHeight,
        fontFamily,
      });
    },
  );

  // The sm type brings the regular face; the weight entry comes later in the style array and
  // replaces it.
  test('weight replaces the face of the type and sets the numeric weight', () => {
    render(
      <Text type="sm" weight="bold">
        label
      </Text>,
    );
    expect(styleOf(screen.getByText('label'))).toMatchObject({
      fontFamily: FONTS.Bold,
      fontWeight: '700',
    });
  });

  // Each competing key is set twice with different values, so a changed order shows up. The letter
  // spacing has no rival and survives, and the caller's font family beats the type's because no
  // weight is given.
  test('fontSize, colour and lineHeight win over the caller style; the caller style wins over the type', () => {
    render(
      <Text
        type="lg"
        fontSize={30}
        color="#123456"
        lineHeight={40}
        style={{
          fontSize: 11,
          color: '#ffffff',
          lineHeight: 12,
          letterSpacing: 2,
          fontFamily: 'Other',
        }}
      >
        label
      </Text>,
    );
    expect(styleOf(screen.getByText('label'))).toMatchObject({
      fontSize: 30,
      color: '#123456',
      lineHeight: 40,
      letterSpacing: 2,
      fontFamily: 'Other',
    });
  });

  // Here the weight is given, and its entry follows the caller's style, so the light face wins
  // over the caller's.
  test('a caller style cannot override the weight face when weight is given', () => {
    render(
      <Text weight="light" style={{ fontFamily: 'Other' }}>
        label
      </Text>,
    );
    expect(styleOf(screen.getByText('label')).fontFamily).toBe(FONTS.Light);
  });

  // A line limit without a mode falls back to tail; without a limit the mode passes through
  // untouched, here undefined.
  test.each([
    [undefined, undefined, undefined],
    [2, undefined, 'tail'],
    [2, 'middle', 'middle'],
  ] as const)(
    'numberOfLines %s with ellipsizeMode %s ends in %s',
    (numberOfLines, ellipsizeMode, expected) => {
      render(
        <Text numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
          label
        </Text>,
      );
      expect(screen.getByText('label').props.ellipsizeMode).toBe(expected);
    },
  );
});

describe('Text draws user text without direction controls', () => {
  // The override starts right-to-left drawing of what follows, and the pop character ends it.
  const RLO = '\u202E';
  const PDF = '\u202C';
  // The rows cover a lone string, an array, an array within an array, and a number, which is
  // passed on unchanged beside a cleaned string.
  test.each<[string, ReactNode, string]>([
    ['a name that would read backwards', `${RLO}exe.txt`, 'exe.txt'],
    ['a name among fixed texts', ['By ', `${RLO}gnp.exe`, ' today'], 'By gnp.exe today'],
    ['names from a list', [['a ', `${RLO}b${PDF} `], 'c'], 'a b c'],
    ['an isolate', '\u2067שלום\u2069 world', 'שלום world'],
    ['a count beside a name', [3, ' ', `${RLO}likes`], '3 likes'],
  ])('%s', (_label, children, drawn) => {
    render(<Text testID="text">{children}</Text>);
    expect(screen.getByTestId('text')).toHaveTextContent(drawn);
  });

  // The outer text cleans only its own strings and passes the inner element on; the inner one
  // cleans its own when it renders.
  test('texts inside nested elements are left to those elements; the elements stay as given', () => {
    render(
      <Text testID="outer">
        {`${RLO}a`}
        <Text testID="inner">{`${RLO}b`}</Text>
      </Text>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('b');
    expect(screen.getByTestId('outer')).toHaveTextContent('ab');
  });

  // Going through the child mapping would turn the lone string into an array, which this
  // comparison would reject.
  test('a text without controls reaches the platform text as the same string', () => {
    const name = 'An ordinary name';
    render(<Text testID="text">{name}</Text>);
    expect(screen.getByTestId('text').props.children).toBe(name);
  });
});

describe('Text with animated values', () => {
  // The last row buries the value in a nested style array and a transform, so it is found only by
  // a search through all levels.
  test.each<[string, (value: Animated.Value) => Record<string, unknown>, Record<string, unknown>]>([
    [
      'an animated colour',
      (value) => ({
        color: value.interpolate({ inputRange: [0, 1], outputRange: ['#000000', '#ffffff'] }),
      }),
      { color: 'rgba(255, 255, 255, 1)' },
    ],
    ['an animated size', (value) => ({ fontSize: value }), { fontSize: 1 }],
    [
      'a caller style holding an animated value deep inside',
      (value) => ({ style: [{ opacity: 1 }, { transform: [{ translateX: value }] }] }),
      { transform: [{ translateX: 1 }] },
    ],
  ])('%s is drawn at its current value', (_label, props, drawn) => {
    // At 1 the interpolated colour is at its white end, and the size and the offset are 1
    // themselves.
    const value = new Animated.Value(1);
    render(
      <Text testID="text" {...props(value)}>
        label
      </Text>,
    );
    expect(styleOf(screen.getByTestId('text'))).toMatchObject(drawn);
  });
});
