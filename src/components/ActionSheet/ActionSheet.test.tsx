/*
 * Drives the sheet through its handle and its rows, and checks which callbacks run and when. Fake
 * timers stand between the steps: a dismissal only starts the slide, and the sheet leaves the
 * screen once enough time has been advanced. Each test therefore opens the sheet, acts on it, and
 * lets it settle before asserting that it is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { COLORS } from '@/components/theme/colors';

import { ActionSheet, type ActionSheetHandle, type ActionSheetOption } from './ActionSheet';

const OPTIONS: ActionSheetOption[] = [
  { id: 'block', content: 'Block' },
  { id: 'report', content: 'Report' },
  { id: 'delete', content: 'Delete', color: COLORS.APP_COLOR_DARK },
];

/**
 * A complete tap in gesture states: the row passes through began and active before it ends.
 */
const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

/**
 * Rows listen to a gesture recogniser, so the tap is fired at the gesture's test id. Timers
 * already queued then run in a second `act`, which applies their state updates before the next
 * assertion.
 */
function press(testID: string) {
  act(() => fireGestureHandler(getByGestureTestId(testID), TAP));
  act(() => jest.runOnlyPendingTimers());
}

/**
 * The default `onItemPress` ignores the close operation it is given, so the sheet stays open after
 * a press unless a test passes its own.
 */
function renderSheet(onItemPress = jest.fn()) {
  const sheet = createRef<ActionSheetHandle>();
  const onClosed = jest.fn();
  render(
    <ActionSheet
      ref={sheet}
      options={OPTIONS}
      onItemPress={onItemPress}
      onClosed={onClosed}
      cancelText="Cancel"
      testID="sheet"
    />,
  );
  const show = () => act(() => sheet.current?.show());
  return { sheet, onItemPress, onClosed, show };
}

/** Lets the sheet finish sliding away. */
const settle = () => act(() => jest.advanceTimersByTime(1000));

describe('ActionSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until opened, then the options in order and the cancel button', () => {
    const { show } = renderSheet();
    expect(screen.queryByText('Block')).toBeNull();

    show();
    // Matches come back in tree order, so comparing the ids also checks that the cancel button is
    // last.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'action-sheet-option-block',
      'action-sheet-option-report',
      'action-sheet-option-delete',
      'action-sheet-cancel',
    ]);
    expect(screen.getByText('Delete')).toHaveStyle({ color: COLORS.APP_COLOR_DARK });
    expect(screen.getByText('Block')).toHaveStyle({ color: COLORS.PRIMARY });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('runs a pressed option once, with the option and the close operation', () => {
    // Closing inside the callback marks the sheet as closing at once, which is why the second
    // press below is dropped.
    const onItemPress = jest.fn((_option: ActionSheetOption, close: () => void) => close());
    const { show } = renderSheet(onItemPress);
    show();

    press('action-sheet-option-delete');
    // A second press while the sheet slides away is not a second delete.
    press('action-sheet-option-delete');
    expect(onItemPress).toHaveBeenCalledTimes(1);
    expect(onItemPress.mock.calls[0][0]).toEqual(OPTIONS[2]);

    settle();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('leaves the sheet open when the caller does not close it', () => {
    const { show, onItemPress } = renderSheet();
    show();
    press('action-sheet-option-block');
    press('action-sheet-option-block');
    settle();
    // The sheet never left its open phase, so both presses count.
    expect(onItemPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Block')).toBeOnTheScreen();
  });

  it.each([
    ['the cancel button', () => press('action-sheet-cancel')],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    [
      'the back button',
      () => fireEvent(screen.getByTestId('sheet', { includeHiddenElements: true }), 'requestClose'),
    ],
  ])('closes on %s without running an option', (_name, dismiss) => {
    const { show, onItemPress, onClosed } = renderSheet();
    show();
    dismiss();
    // Dismissing only starts the 250 ms slide; the callback waits for its end, which the 1000 ms
    // of `settle` covers.
    expect(onClosed).not.toHaveBeenCalled();
    settle();
    expect(screen.queryByText('Block')).toBeNull();
    expect(onItemPress).not.toHaveBeenCalled();
    // Once it has left the screen, and only then.
    expect(onClosed).toHaveBeenCalledTimes(1);

    // And opens again.
    show();
    expect(screen.getByText('Block')).toBeOnTheScreen();
  });

  it('opens again when shown while it slides away', () => {
    const { sheet, show, onClosed } = renderSheet();
    show();
    settle();
    act(() => sheet.current?.close());
    // 50 of the 250 ms have passed, so the sheet is still sliding when it is shown again.
    act(() => jest.advanceTimersByTime(50));
    show();
    settle();
    expect(screen.getByText('Block')).toBeOnTheScreen();
    // Reopening replaces the closing animation before it finishes, so the closed phase that
    // triggers the callback is never reached.
    expect(onClosed).not.toHaveBeenCalled();
  });
});
