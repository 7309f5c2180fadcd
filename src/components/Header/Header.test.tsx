/*
 * Checks which content wins in the header when several props compete for one place, and how the
 * empty-result view draws its icon and button. Both are rendered for real and found by role, text
 * or component type, so the button names depend on the loaded translations.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { NoResultState } from '@/components/NoResultState';
import '@/i18n';

import { Header } from './Header';

describe('Header', () => {
  test('the back icon is a named button that runs onBackPress', () => {
    const onBackPress = jest.fn();
    render(<Header hasBackIcon onBackPress={onBackPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  test('given left content replaces the back icon', () => {
    render(<Header hasBackIcon leftComponent={<NativeText>Mine</NativeText>} />);
    expect(screen.getByText('Mine')).toBeTruthy();
    // `hasBackIcon` is still set here, so the missing button shows that `leftComponent` takes
    // precedence.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('the logo replaces the centre content', () => {
    const { rerender } = render(<Header>{<NativeText>Title</NativeText>}</Header>);
    expect(screen.getByText('Title')).toBeTruthy();
    // The same child is passed again, so only `hasLogo` can be what removes it.
    rerender(<Header hasLogo>{<NativeText>Title</NativeText>}</Header>);
    expect(screen.queryByText('Title')).toBeNull();
  });
});

describe('NoResultState', () => {
  test('draws its icon at 56 unless told otherwise, and its button runs onPress', () => {
    const onPress = jest.fn();
    render(
      <NoResultState icon="search" desc="Nothing here" buttonText="Explore" onPress={onPress} />,
    );
    // The icon is found by its component type; the lookup throws unless exactly one is rendered.
    expect(screen.UNSAFE_getByType(Feather).props.size).toBe(56);
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('hideButton leaves only icon and description', () => {
    // `buttonText` is given on purpose: the button has to stay away because of `hideButton` alone.
    render(
      <NoResultState icon="search" size={40} desc="Nothing here" buttonText="Explore" hideButton />,
    );
    expect(screen.UNSAFE_getByType(Feather).props.size).toBe(40);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});
