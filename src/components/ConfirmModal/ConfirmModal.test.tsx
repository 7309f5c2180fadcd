/*
 * Checks which buttons ConfirmModal shows, how they are styled and which handler each press
 * reaches. Every test in the group opens the dialog through one helper that supplies mock handlers
 * and default texts, then overrides just the props it is about. Visibility is controlled by the
 * caller: the helper keeps isVisible set, so a hide request shows up as a call to onHide and not
 * as a vanished dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal as NativeModal, StyleSheet, Text, TextInput } from 'react-native';

import { COLORS } from '@/components/theme';

import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

/**
 * The props are spread after the mocks, so a test can replace a handler, or remove it by passing
 * undefined explicitly. The mocks are returned in either case, and a replaced one is simply never
 * called.
 */
function renderDialog(props: Partial<ConfirmModalProps> = {}) {
  const handlers = { onHide: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
  render(
    <ConfirmModal
      isVisible
      title="Leave?"
      content="Your draft is lost."
      confirmButtonText="Yes"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * Flattened because the row's style may be nested; the tests read from it how the buttons are
 * spread.
 */
function buttonRow() {
  return StyleSheet.flatten(screen.getByTestId('confirm-modal-buttons').props.style);
}

describe('ConfirmModal', () => {
  test('without cancel text it shows one centred confirm button in the success colour', () => {
    const { onConfirm } = renderDialog();
    // An exact count, so it also proves that the backdrop is not exposed as a second button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(buttonRow().justifyContent).toBe('center');
    const confirm = screen.getByRole('button', { name: 'Yes' });
    expect(StyleSheet.flatten(confirm.props.style)).toMatchObject({
      backgroundColor: COLORS.SUCCESS,
      width: '44%',
    });
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('with cancel text both buttons are spread apart and cancel runs onCancel', () => {
    const { onCancel, onHide, onConfirm } = renderDialog({ cancelButtonText: 'No' });
    expect(buttonRow().justifyContent).toBe('space-between');
    const cancel = screen.getByRole('button', { name: 'No' });
    expect(StyleSheet.flatten(cancel.props.style).backgroundColor).toBe(COLORS.PRIMARY);
    fireEvent.press(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // With onCancel given, cancelling does not hide the dialog by itself; closing it is left to
    // that handler.
    expect(onHide).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('cancel without onCancel hides the dialog', () => {
    // The undefined overrides the helper's mock, which leaves onHide as the fallback for the
    // cancel button.
    const { onHide } = renderDialog({ cancelButtonText: 'No', onCancel: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('button labels are semibold in their text colours', () => {
    renderDialog({
      cancelButtonText: 'No',
      cancelButtonTextColor: '#111111',
      confirmButtonTextColor: '#222222',
    });
    expect(StyleSheet.flatten(screen.getByText('No').props.style)).toMatchObject({
      color: '#111111',
      fontWeight: '600',
    });
    expect(StyleSheet.flatten(screen.getByText('Yes').props.style)).toMatchObject({
      color: '#222222',
      fontWeight: '600',
    });
  });

  // The last column is the number of onHide calls expected from one dismissal.
  test.each([
    ['without hideOnBackdropPress stays open', undefined, 0],
    ['with hideOnBackdropPress hides', true, 1],
  ])('a backdrop or back-button press %s', (_, hideOnBackdropPress, calls) => {
    const { onHide } = renderDialog({ hideOnBackdropPress });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onHide).toHaveBeenCalledTimes(calls);
    // The back button is imitated by calling the native modal's close callback directly, inside
    // act so that any state updates are flushed.
    act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());
    // The mock keeps counting across both dismissals: 1 after the backdrop and 2 after the back
    // button when hiding is allowed, 0 and 0 otherwise.
    expect(onHide).toHaveBeenCalledTimes(calls * 2);
    expect(screen.getByText('Leave?')).toBeTruthy();
  });

  test('extra content sits between the text and the buttons', () => {
    renderDialog({
      cancelButtonText: 'No',
      children: <TextInput accessibilityLabel="Type YES" />,
    });
    // Keeping only nodes whose type is a string leaves the host elements. A component and the host
    // element it renders can carry the same label, which would otherwise list it twice. The search
    // follows tree order, so the result gives the order on screen.
    const order = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map((node) => node.props.accessibilityLabel ?? node.props.testID)
      .filter((label) => ['Type YES', 'confirm-modal-buttons'].includes(label as string));
    expect(order).toEqual(['Type YES', 'confirm-modal-buttons']);
  });

  // Cancel is pressed as well, to show that confirmDisabled affects the confirm button alone and
  // leaves a way out.
  test('a disabled confirm button is greyed and ignores presses; cancel still works', () => {
    const { onConfirm, onCancel } = renderDialog({ cancelButtonText: 'No', confirmDisabled: true });
    const confirm = screen.getByRole('button', { name: 'Yes' });
    expect(confirm).toBeDisabled();
    expect(StyleSheet.flatten(confirm.props.style)).toMatchObject({ opacity: 0.5 });
    fireEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The spinner is looked up inside the button row, which proves that it takes the buttons' place
  // there. The extra content must stay visible during the wait.
  test('while busy a spinner stands in for both buttons', () => {
    renderDialog({ cancelButtonText: 'No', busy: true, children: <Text>More</Text> });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(
      within(screen.getByTestId('confirm-modal-buttons')).getByTestId('confirm-modal-spinner'),
    ).toBeOnTheScreen();
    expect(screen.getByText('More')).toBeOnTheScreen();
  });

  // The dialog takes its accessible name from the title in both rows; only the heading role
  // depends on titleIsHeading. The query used returns an empty list when nothing matches, so the 0
  // case can be checked without an error.
  test.each([
    ['is a heading when asked', true, 1],
    ['is plain text by default', undefined, 0],
  ])('the title names the dialog and %s', (_, titleIsHeading, headings) => {
    renderDialog({ testID: 'leave-dialog', titleIsHeading });
    expect(screen.getByTestId('leave-dialog').props['aria-label']).toBe('Leave?');
    expect(screen.queryAllByRole('heading', { name: 'Leave?' })).toHaveLength(headings);
  });
});
