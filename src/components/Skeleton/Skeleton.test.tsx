/*
 * Renders a skeleton with one shape and checks the flattened style of that shape: its colour,
 * either the theme's default or the one given to the parent, and its size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/components/theme';

import { Skeleton } from './Skeleton';

const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('Skeleton', () => {
  test.each([
    ['the placeholder colour by default', undefined, COLORS.SKELETON_BG],
    ['the given background', '#101010', '#101010'],
  ])('shapes take %s', (_, backgroundColor, expected) => {
    render(
      <Skeleton backgroundColor={backgroundColor}>
        <Skeleton.Item testID="shape" width={48} height={48} borderRadius={24} />
      </Skeleton>,
    );
    expect(backgroundOf('shape')).toBe(expected);
    // The height is left out of this partial match, so only width and radius are pinned.
    expect(StyleSheet.flatten(screen.getByTestId('shape').props.style)).toMatchObject({
      width: 48,
      borderRadius: 24,
    });
  });
});
