/*
 * Drives ModalStack through its handle, the back button and simulated drags, then checks which
 * modals remain mounted and what was reported. renderStack supplies the handle and mock callbacks,
 * call runs handle operations inside act, and settle moves fake time on so that slides can finish.
 * A closing modal stays in the open list until its slide is over, so the tests settle before
 * reading openNames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ModalDragArea } from './ModalDragArea';
import { type DeclaredModal, ModalStack, type ModalStackHandle } from './ModalStack';

const declare = (name: string): DeclaredModal => ({
  name,
  // StackModal only builds the pan gesture and leaves attaching it to the content; without this
  // drag area there would be nothing for drag to act on.
  render: (modalNavigation) => (
    <ModalDragArea modalNavigation={modalNavigation}>
      <Text>{`content of ${name}`}</Text>
    </ModalDragArea>
  ),
});

const MODALS = [declare('page'), declare('other')];

function renderStack() {
  const stack = createRef<ModalStackHandle>();
  const onModalClosed = jest.fn();
  const warn = jest.fn();
  render(<ModalStack ref={stack} modals={MODALS} onModalClosed={onModalClosed} warn={warn} />);
  // Operations passed in one call run back to back before React renders again; separate calls have
  // a render between them.
  const call = (action: (handle: ModalStackHandle) => void) =>
    act(() => action(stack.current as ModalStackHandle));
  return { call, onModalClosed, warn };
}

const settle = () => act(() => jest.advanceTimersByTime(3000));
/**
 * A modal beneath the last one counts as hidden, because the last is marked as modal for
 * accessibility; hidden elements must be included to see the whole stack.
 */
const openNames = () =>
  screen
    .queryAllByTestId(/^stack-modal-[a-z]+$/, { includeHiddenElements: true })
    .map((node) => node.props.testID);

function drag(name: string, translationY: number, velocityY = 0) {
  // Translation is measured from the start of the gesture. The position is set by the ACTIVE
  // events, and END only picks where to spring from there, so the full distance must arrive before
  // it.
  act(() =>
    fireGestureHandler(getByGestureTestId(`stack-modal-${name}-drag`), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
  settle();
}

describe('ModalStack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the open modals in opening order, each once', () => {
    const { call } = renderStack();
    expect(openNames()).toEqual([]);
    call((stack) => stack.openModal('page'));
    call((stack) => stack.openModal('other'));
    // Opening 'page' again neither adds a second copy nor moves it above 'other'.
    call((stack) => stack.openModal('page'));
    settle();
    expect(openNames()).toEqual(['stack-modal-page', 'stack-modal-other']);
    expect(screen.getByText('content of other')).toBeOnTheScreen();
  });

  it('closes the last modal and reports it once it has slid out; warns with nothing open', () => {
    const { call, onModalClosed, warn } = renderStack();
    call((stack) => stack.closeModal('page'));
    expect(warn).toHaveBeenCalledWith('No modals opened');

    call((stack) => stack.openModal('page'));
    call((stack) => stack.openModal('other'));
    settle();
    // The name passed to closeModal does not choose the modal: 'other' is last, so it closes
    // although 'page' is asked for.
    call((stack) => stack.closeModal('page'));
    settle();
    expect(openNames()).toEqual(['stack-modal-page']);
    expect(onModalClosed).toHaveBeenCalledWith('other');
  });

  it('the back button closes the last modal, not what lies behind', () => {
    const { call, onModalClosed } = renderStack();
    call((stack) => stack.openModal('page'));
    settle();
    // React Native calls onRequestClose for the Android back button, so calling the prop stands
    // for a press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    settle();
    expect(openNames()).toEqual([]);
    expect(onModalClosed).toHaveBeenCalledWith('page');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  // The first and third cases differ little in distance, so it is the release velocity of 4000
  // that closes the modal. One that springs back must report nothing.
  it.each([
    ['a short slow drag springs back', 100, 0, ['stack-modal-page']],
    ['a long slow drag closes', 1000, 0, []],
    ['a short quick flick closes', 150, 4000, []],
  ])('%s', (_name, translationY, velocityY, expected) => {
    const { call, onModalClosed } = renderStack();
    call((stack) => stack.openModal('page'));
    settle();
    drag('page', translationY, velocityY);
    expect(openNames()).toEqual(expected);
    expect(onModalClosed).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0);
  });

  // Both operations run before the first render, so the close has to find 'page' in the ref, not
  // in rendered state. The modal then mounts already closing and never rises above the bottom
  // edge, which leaves the report to the fallback timer.
  it('closed before its first frame, it still goes away, reported once', () => {
    const { call, onModalClosed } = renderStack();
    call((stack) => {
      stack.openModal('page');
      stack.closeModal('page');
    });
    settle();
    expect(openNames()).toEqual([]);
    expect(onModalClosed).toHaveBeenCalledTimes(1);
  });

  // The second open finds the name still listed and only takes it out of the closing set, which
  // sends the panel back up and disarms the fallback timer.
  it('opening again while sliding out brings the modal back', () => {
    const { call, onModalClosed } = renderStack();
    call((stack) => stack.openModal('page'));
    settle();
    call((stack) => stack.closeModal('page'));
    call((stack) => stack.openModal('page'));
    settle();
    expect(openNames()).toEqual(['stack-modal-page']);
    expect(onModalClosed).not.toHaveBeenCalled();
  });
});
