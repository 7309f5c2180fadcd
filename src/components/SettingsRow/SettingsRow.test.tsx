/*
 * Exercises a settings row as its users meet it, through roles, accessible names and visible text.
 * It covers the pressable and the plain form, and the swap between the right part and the spinner
 * while loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { SettingsRow } from './SettingsRow';

const noop = () => undefined;

describe('SettingsRow', () => {
  test('a pressable row is one button named by its text and its value', () => {
    const onPress = jest.fn();
    render(<SettingsRow text="Who can follow" right="Anyone" onPress={onPress} />);
    // The name joins both texts with a comma, which happens only when the right part is a string.
    fireEvent.press(screen.getByRole('button', { name: 'Who can follow, Anyone' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Anyone')).toBeOnTheScreen();
  });

  test('a row without a press action is no button', () => {
    render(<SettingsRow text="Version" right="1.0.0.1" />);
    expect(screen.getByText('1.0.0.1')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The last column holds functions, not results, so that each lookup runs against the tree as it
  // is at that moment, before and after the rerender.
  test.each([
    ['a value', { right: 'Anyone' }, () => screen.queryByText('Anyone')],
    [
      'a control',
      { right: <Switch value accessibilityLabel="Hide" /> },
      () => screen.queryByRole('switch', { name: 'Hide' }),
    ],
    ['a chevron', { hasChevron: true }, () => screen.queryByTestId('settings-row-chevron')],
  ])('while loading, a spinner stands in place of %s', (_, props, rightPart) => {
    const { rerender } = render(
      <SettingsRow text="Row" onPress={noop} {...props} loading={false} />,
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rightPart()).not.toBeNull();
    rerender(<SettingsRow text="Row" onPress={noop} {...props} loading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(rightPart()).toBeNull();
    // Matches by prefix, since the name is "Row, Anyone" in the first case and plain "Row" in the
    // others.
    expect(screen.getByRole('button', { name: /^Row/ })).toBeBusy();
  });
});
