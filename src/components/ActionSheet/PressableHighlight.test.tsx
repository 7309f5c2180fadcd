/*
 * Checks when a row counts as pressed, by feeding gesture states to its recogniser and counting
 * the onPress calls. Only a gesture that ends successfully may press; failed and cancelled ones
 * must not. The last case goes past the recogniser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PressableHighlight } from './PressableHighlight';

function renderRow() {
  const onPress = jest.fn();
  render(
    <PressableHighlight onPress={onPress} highlightColor="#888888" testID="row">
      <Text>Report</Text>
    </PressableHighlight>,
  );
  return { onPress };
}

/**
 * Plays the states as one gesture, then runs the pending timers so that a resulting press is
 * counted before the assertion.
 */
const fire = (states: (typeof State)[keyof typeof State][]) =>
  act(() => {
    fireGestureHandler(
      getByGestureTestId('row'),
      states.map((state) => ({ state })),
    );
    jest.runOnlyPendingTimers();
  });

describe('PressableHighlight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['began then end', [State.BEGAN, State.ACTIVE, State.END], 1],
    ['a failed gesture (the finger slid off)', [State.BEGAN, State.FAILED], 0],
    ['a gesture that failed after it was active', [State.BEGAN, State.ACTIVE, State.FAILED], 0],
    ['a cancelled gesture', [State.BEGAN, State.ACTIVE, State.CANCELLED], 0],
  ] as const)('%s: %d press', (_name, states, presses) => {
    const { onPress } = renderRow();
    // The table is readonly through as const, while fire takes a mutable array, hence the copy.
    fire([...states]);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('presses again on every new gesture', () => {
    const { onPress } = renderRow();
    fire([State.BEGAN, State.ACTIVE, State.END]);
    fire([State.BEGAN, State.ACTIVE, State.END]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // No gesture or timer is involved: the action handler calls onPress directly. The button's name
  // comes from its label text, since no accessibilityLabel is given.
  it("is pressed by the screen reader's activation", () => {
    const { onPress } = renderRow();
    fireEvent(screen.getByRole('button', { name: 'Report' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
