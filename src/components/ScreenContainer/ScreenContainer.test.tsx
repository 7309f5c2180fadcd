/*
 * Renders the screen frame with and without a background picture and reads the flattened styles of
 * what comes out. The same expectations run on both variants, so adding a picture must not alter
 * the frame itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { ScreenContainer } from './ScreenContainer';

const picture = { uri: 'https://example.test/background.png' };

describe.each([
  { kind: 'plain', backgroundImage: undefined },
  { kind: 'with a background picture', backgroundImage: picture },
])('a $kind frame', ({ backgroundImage }) => {
  test('carries its test id and the caller style, with the content inside', () => {
    render(
      <ScreenContainer
        testID="screen"
        align="center"
        backgroundImage={backgroundImage}
        style={{ backgroundColor: 'red' }}
      >
        <Text>Content</Text>
      </ScreenContainer>,
    );
    const frame = screen.getByTestId('screen');
    // An exact match, so an extra style key on the frame fails too. The red shows that the caller
    // style is merged after the frame's own white.
    expect(StyleSheet.flatten(frame.props.style)).toEqual({
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: 'red',
    });
    expect(screen.getByText('Content')).toBeTruthy();
  });
});

test('the background picture fills the whole frame, behind the content', () => {
  render(
    <ScreenContainer testID="screen" backgroundImage={picture}>
      <Text>Content</Text>
    </ScreenContainer>,
  );
  // Takes the first picture in the tree; the query throws when there is none.
  const [image] = screen.UNSAFE_getAllByType(Image);
  // Compares by identity: the source must be handed on as the same object, not rebuilt.
  expect(image.props.source).toBe(picture);
  expect(image.props.resizeMode).toBe('cover');
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  });
});
