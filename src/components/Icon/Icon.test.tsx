/*
 * Renders Icon with one name from each branch of its name dispatch and checks which component ends
 * up in the tree and with which props. The absence checks matter as much as the presence ones,
 * since they show that a name reaches one branch and no second glyph is drawn. The last case adds
 * a press handler and checks the button wrapped around the glyph.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Path } from 'react-native-svg';

import { COLORS } from '@/components/theme';

import { Icon } from './Icon';

describe('Icon', () => {
  test('"heart" is the outline heart glyph of the second font', () => {
    render(<Icon name="heart" size={18} />);
    const glyph = screen.UNSAFE_getByType(FontAwesome);
    expect(glyph.props).toMatchObject({ name: 'heart-o', size: 18, color: COLORS.PRIMARY });
    expect(screen.UNSAFE_queryByType(Feather)).toBeNull();
  });

  test('"heartFilled" is our own drawing in the given colour', () => {
    render(<Icon name="heartFilled" color="#E12D39" />);
    // UNSAFE_getByType throws unless exactly one match exists, so this also requires the drawing
    // to consist of a single path.
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#E12D39');
    expect(screen.UNSAFE_queryByType(FontAwesome)).toBeNull();
  });

  test('other names fall through to the line-icon font', () => {
    render(<Icon name="arrow-left" />);
    expect(screen.UNSAFE_getByType(Feather).props.name).toBe('arrow-left');
  });

  test('"spinner" is the activity indicator in the colour', () => {
    render(<Icon name="spinner" color="#FFFFFF" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
  });

  test('a pressable icon is a named button', () => {
    const onPress = jest.fn();
    render(<Icon name="x" onPress={onPress} accessibilityLabel="Close" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
