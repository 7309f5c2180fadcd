import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal as NativeModal, StyleSheet } from 'react-native';

import { COLORS } from '@/components/theme';

import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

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

function buttonRow() {
  return StyleSheet.flatten(screen.getByTestId('confirm-modal-buttons').props.style);
}

describe('ConfirmModal', () => {
  test('without cancel text it shows one centred confirm button in the success colour', () => {
    const { onConfirm } = renderDialog();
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
    expect(onHide).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('cancel without onCancel hides the dialog', () => {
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

  test.each([
    ['without hideOnBackdropPress stays open', undefined, 0],
    ['with hideOnBackdropPress hides', true, 1],
  ])('a backdrop or back-button press %s', (_, hideOnBackdropPress, calls) => {
    const { onHide } = renderDialog({ hideOnBackdropPress });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onHide).toHaveBeenCalledTimes(calls);
    act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());
    expect(onHide).toHaveBeenCalledTimes(calls * 2);
    expect(screen.getByText('Leave?')).toBeTruthy();
  });
});
