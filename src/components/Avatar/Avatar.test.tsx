/*
 * Checks the avatar through the props of the rendered native image and of the circle around it.
 * The sources() helper reads the image addresses in tree order, so avatars of one render can be
 * compared. The counter behind the default pictures belongs to a module and runs on from test to
 * test, so numbers are compared with each other and not with fixed values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as NativeImage, StyleSheet, View } from 'react-native';

import { AVATAR_BASE_URL } from '@/settings';

import { Avatar } from './Avatar';

function sources(): (string | undefined)[] {
  return screen.UNSAFE_getAllByType(NativeImage).map((image) => image.props.source?.uri);
}

describe('Avatar', () => {
  test.each([
    ['sm', 48],
    ['xxs', 16],
    ['xxl', 144],
    [30, 30],
  ] as const)('size %s is a circle %i across', (size, diameter) => {
    render(<Avatar src="https://img.example/a.png" size={size} testID="avatar" />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      overflow: 'hidden',
    });
  });

  test('avatars without picture take different running numbers, also after one with a picture', () => {
    render(
      <View>
        <Avatar />
        <Avatar src="https://img.example/a.png" />
        <Avatar src="" />
      </View>,
    );
    const [first, picture, third] = sources();
    expect(picture).toBe('https://img.example/a.png');
    const numberOf = (uri: string | undefined) => Number(uri?.slice(AVATAR_BASE_URL.length + 1));
    expect(first?.startsWith(`${AVATAR_BASE_URL}/`)).toBe(true);
    // The avatar with a picture uses up a number as well: if the first took 4, the third has 6.
    expect(numberOf(third)).toBe(numberOf(first) + 2);
  });

  test('keeps its number across redraws', () => {
    const { rerender } = render(<Avatar size="sm" />);
    const before = sources();
    rerender(<Avatar size="md" />);
    // A rerender keeps the component mounted, so the number in its state survives while the size
    // changes.
    expect(sources()).toEqual(before);
  });

  test('pressing the circle runs onPress', () => {
    const onPress = jest.fn();
    render(<Avatar onPress={onPress} accessibilityLabel="Profile" />);
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
