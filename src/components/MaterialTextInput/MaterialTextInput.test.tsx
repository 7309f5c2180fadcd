/*
 * Checks how the label of MaterialTextInput moves between resting inside the field and sitting
 * raised above it, and that disabled makes it read-only. Field holds the text in state because the
 * input is controlled, so typed text reaches the label only through a parent that passes it back.
 * Fake timers drive the animation, and settle must run before a moved label is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialTextInput } from './MaterialTextInput';

function Field({ initial, disabled }: { initial: string; disabled?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <MaterialTextInput label="Email" value={value} onChangeText={setValue} disabled={disabled} />
  );
}

function labelLook() {
  const style = StyleSheet.flatten(screen.getByText('Email').props.style);
  return { fontSize: style.fontSize, color: style.color };
}

/**
 * One second outlasts the 150 ms label animation and also runs the zero-delay timer behind a label
 * press.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MaterialTextInput label', () => {
  test('a pre-filled field shows its label small and raised from the start', () => {
    // No time is advanced here: the animated value must start at 1, not travel there after
    // mounting.
    render(<Field initial="ada@demo.morvix.app" />);
    expect(labelLook()).toEqual({ fontSize: 11, color: 'rgba(35, 31, 32, 1)' });
  });

  test('an empty field keeps the label inside until focused', () => {
    render(<Field initial="" />);
    expect(labelLook().fontSize).toBe(14);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    settle();
    expect(labelLook().fontSize).toBe(11);
  });

  test.each([
    ['cleared and left: the label drops back', '', 14],
    ['left with text: the label stays raised', 'x@y.z', 11],
  ])('%s', (_, typed, expectedSize) => {
    render(<Field initial="ada@demo.morvix.app" />);
    const input = screen.getByLabelText('Email');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'blur');
    settle();
    expect(labelLook().fontSize).toBe(expectedSize);
  });

  // The press handler starts the animation itself, so the label rises without waiting for a focus
  // event.
  test('pressing the label raises it', () => {
    render(<Field initial="" />);
    fireEvent.press(screen.getByText('Email'));
    settle();
    expect(labelLook().fontSize).toBe(11);
  });

  test('disabled makes the field read-only', () => {
    render(<Field initial="ada@demo.morvix.app" disabled />);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
  });
});
