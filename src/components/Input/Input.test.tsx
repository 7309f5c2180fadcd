/*
 * Checks how Input layers its styles and what it hands through to the platform field. The style
 * cases flatten the rendered style array and look at the winning values, so they depend on the
 * order in which Input lists its layers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { COLORS } from '@/components/theme/colors';

import { Input } from './Input';

/**
 * No label is passed in these tests, so finding the field by "Search" also relies on Input using
 * the placeholder as its accessibility label. In flatten, later entries win.
 */
const look = () => StyleSheet.flatten(screen.getByLabelText('Search').props.style);

describe('Input', () => {
  it.each([
    ['plain', {}, { borderColor: COLORS.BORDER, shadowed: true }],
    ['with an error', { error: true }, { borderColor: COLORS.APP_COLOR_DARK, shadowed: true }],
    [
      'with an error and shadowless',
      { error: true, shadowless: true },
      { borderColor: COLORS.APP_COLOR_DARK, shadowed: false },
    ],
    // The caller's style comes before the error look, so it cannot hide an error.
    [
      'with an error and a caller border',
      { error: true, style: { borderColor: 'blue', borderRadius: 20 } },
      { borderColor: COLORS.APP_COLOR_DARK, shadowed: true },
    ],
  ])('%s', (_name, props, expected) => {
    render(<Input placeholder="Search" {...props} />);
    expect(look().borderColor).toBe(expected.borderColor);
    // Of Input's own styles only the shadow layer sets shadowOpacity, so its presence tells
    // whether that layer was applied.
    expect(look().shadowOpacity !== undefined).toBe(expected.shadowed);
  });

  it('takes the caller style over the base look, and the muted placeholder', () => {
    render(<Input placeholder="Search" style={{ borderRadius: 20 }} />);
    // The radius of 20 replaces the base 4, while the white background survives because the
    // caller's style does not name one.
    expect(look()).toMatchObject({ borderRadius: 20, backgroundColor: COLORS.WHITE });
    expect(screen.getByLabelText('Search').props.placeholderTextColor).toBe(COLORS.MUTED);
  });

  it('passes the field settings on and hands out the field', () => {
    const onChangeText = jest.fn();
    const ref = createRef<TextInput>();
    render(
      <Input
        placeholder="Search"
        defaultValue="morv"
        maxLength={20}
        onChangeText={onChangeText}
        inputRef={ref}
      />,
    );
    const field = screen.getByLabelText('Search');
    expect(field.props).toMatchObject({ defaultValue: 'morv', maxLength: 20 });
    fireEvent.changeText(field, 'morvix');
    expect(onChangeText).toHaveBeenCalledWith('morvix');
    // Input wires the field's ref through useGrowingHeight, so this fails if the hook stops
    // forwarding the caller's ref.
    expect(ref.current).not.toBeNull();
  });
});
