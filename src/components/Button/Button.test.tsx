/*
 * Renders Button alone and checks its label style, the order of icon and label, the floating and
 * disabled forms, and which background wins. Styles are flattened before they are compared,
 * because Button passes nested arrays in which later entries override earlier ones. Most lookups
 * go through the button role and accessible name, so they also cover what a screen reader is
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { COLORS, FONTS } from '@/components/theme';

import { Button } from './Button';

const icon = <NativeText testID="icon">*</NativeText>;

/**
 * Lists what the button shows in tree order. It collects the native text nodes, which works for
 * the icon too because the test icon is itself a text, told apart by its testID. A left icon gives
 * ['icon', 'Save'].
 */
function childOrder(): string[] {
  const row = screen.getByRole('button');
  return screen
    .UNSAFE_getAllByType(NativeText)
    .filter((node) => row !== node)
    .map((node) => (node.props.testID === 'icon' ? 'icon' : String(node.props.children)));
}

describe('Button', () => {
  test('a text label is bold white default-type text', () => {
    render(<Button label="Save" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({
      color: COLORS.WHITE,
      fontFamily: FONTS.Bold,
      fontSize: 14,
    });
  });

  // The first row passes undefined and expects the same order as 'left', which is the default once
  // an icon is given.
  test.each([
    ['no iconAlign', undefined, ['icon', 'Save']],
    ['left', 'left', ['icon', 'Save']],
    ['right', 'right', ['Save', 'icon']],
    ['onlyIcon', 'onlyIcon', ['icon']],
  ] as const)('icon with %s', (_, iconAlign, order) => {
    render(<Button label="Save" icon={icon} iconAlign={iconAlign} accessibilityLabel="Save" />);
    expect(childOrder()).toEqual(order);
  });

  // With no icon to show, hiding the label would leave the button blank, so the label must remain.
  test('onlyIcon without an icon still shows the label', () => {
    render(<Button label="Save" iconAlign="onlyIcon" />);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('a floating button shows only its icon when onlyIcon and is a 55 circle at the corner', () => {
    render(
      <Button
        label="New"
        icon={icon}
        iconAlign="onlyIcon"
        floatBtn
        accessibilityLabel="New conversation"
      />,
    );
    expect(childOrder()).toEqual(['icon']);
    // The label is not drawn here, so the button is found by its accessibility label.
    const style = StyleSheet.flatten(
      screen.getByRole('button', { name: 'New conversation' }).props.style,
    );
    expect(style).toMatchObject({
      position: 'absolute',
      width: 55,
      height: 55,
      right: 25,
      bottom: 25,
    });
  });

  // Both color and style set a background here, to prove that the disabled fill is applied after
  // the two of them.
  test('a disabled button ignores presses and is light grey whatever its colour', () => {
    const onPress = jest.fn();
    render(
      <Button
        label="Send"
        color="#FF0000"
        style={{ backgroundColor: '#00FF00' }}
        disabled
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(COLORS.LIGHT_GRAY);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('colour then caller style set the background; shadowless drops the shadow', () => {
    const { rerender } = render(<Button label="Go" color="#111111" onPress={() => undefined} />);
    let style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style).toMatchObject({
      backgroundColor: '#111111',
      height: 48,
      borderRadius: 8,
      elevation: 2,
    });
    // The same colour is kept on the rerender, so the changed background can only come from style.
    // Elevation must be missing, not 0, since a shadowless button leaves the shadow style out
    // altogether.
    rerender(
      <Button label="Go" color="#111111" style={{ backgroundColor: '#222222' }} shadowless />,
    );
    style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.backgroundColor).toBe('#222222');
    expect(style.elevation).toBeUndefined();
  });

  test('a press runs the handler', () => {
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
