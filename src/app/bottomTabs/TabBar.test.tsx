/*
 * Covers the events behind the tab bar in two halves. The first presses tabs in a real navigator
 * with placeholder screens and logs what reaches the emitter, along with the route shown at that
 * moment. The second drives `useEventEmitter` and `AppEventEmitter` without navigation, to pin
 * down when a listener is attached and when it is released. Fake timers are in force throughout,
 * so the press helper has to run pending timers itself.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PlaceholderApp } from '@/app/navigation/testing/placeholderApp';
import { createAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { RootStackParamList } from '@/shell/routes';
import { AppEventEmitter } from '@/shell/tabEvents/EventEmitter';
import { EventEmitterContext, useEventEmitter } from '@/shell/tabEvents/EventEmitterContext';
import { BottomTabDoublePressEvents, BottomTabFocusEvents } from '@/shell/tabEvents/tabEvents';

/**
 * Both event families are listened to, so an unexpected event from another tab would also show up
 * in the log and fail the exact comparisons.
 */
const ALL_EVENTS = [
  ...Object.values(BottomTabFocusEvents),
  ...Object.values(BottomTabDoublePressEvents),
];

/**
 * Brings the placeholder app from its initial screen to Home and returns the tools for pressing
 * tabs. The listeners are attached before rendering, so events emitted during startup would be
 * logged too.
 */
async function renderTabHost() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const emitter = new AppEventEmitter();
  const log: string[] = [];
  // Each event is logged with the tab shown when it arrives, to check it follows the switch.
  for (const event of ALL_EVENTS)
    emitter.on(event, () => log.push(`${event}@${ref.getCurrentRoute()?.name}`));
  render(
    <EventEmitterContext.Provider value={emitter}>
      <PlaceholderApp navigationContainerRef={ref} />
    </EventEmitterContext.Provider>,
  );
  await screen.findByTestId('placeholder-Initial');
  // Navigation can only start once the container is mounted, which the wait for the initial
  // placeholder ensures. The modal callbacks are empty because going home is the sole action used.
  act(() =>
    createAppNavigation({
      containerRef: ref,
      replace: true,
      setShowUserModal: () => {},
      setShowingUserId: () => {},
    }).gotoHome(),
  );
  await screen.findByTestId('placeholder-Home');
  const press = (tab: string) => {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // Runs the timers already queued by the press, inside `act` so that resulting updates are
    // applied before the caller reads the log.
    act(() => jest.runOnlyPendingTimers());
  };
  return { ref, log, press };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tab presses', () => {
  test('pressing the shown tab emits focus, then double-press', async () => {
    const { log, press } = await renderTabHost();
    press('Home');
    expect(log).toEqual(['home-tab-focus@Home', 'home-tab-double-press@Home']);
  });

  test('pressing another tab switches first and emits only its focus event', async () => {
    const { ref, log, press } = await renderTabHost();
    press('Chat');
    expect(ref.getCurrentRoute()?.name).toBe('Chat');
    // The part after '@' is the route at the time of the event: 'Chat' rather than 'Home' shows
    // that the switch came first.
    expect(log).toEqual(['chat-tab-focus@Chat']);
  });

  test('a second press on the newly selected tab counts as a double press', async () => {
    const { log, press } = await renderTabHost();
    press('Clips');
    press('Clips');
    // The first press moves from Home to Clips and gives one focus event. The second finds Clips
    // already shown and gives focus plus double-press, three entries in total.
    expect(log).toEqual([
      'clips-tab-focus@Clips',
      'clips-tab-focus@Clips',
      'clips-tab-double-press@Clips',
    ]);
  });

  test('each tab button is a labelled button that reports its selection', async () => {
    await renderTabHost();
    const home = screen.getByRole('button', { name: 'Home' });
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Profile' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    // One button per tab; a second button nested inside a tab would raise the count.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });
});

/**
 * Puts the function returned by `useEventEmitter` behind a press, so a test can detach while the
 * component stays mounted.
 */
function Listener({
  event,
  once,
  onEvent,
}: {
  event: string;
  once?: boolean;
  onEvent: () => void;
}) {
  const detach = useEventEmitter(event, onEvent, once);
  return (
    <Pressable onPress={detach} accessibilityRole="button">
      <Text>detach</Text>
    </Pressable>
  );
}

/**
 * Unmounts just the listener; the provider and its emitter stay, so a later emission would still
 * reach a subscription left behind.
 */
function Harness({
  emitter,
  ...props
}: {
  emitter: AppEventEmitter;
  event: string;
  once?: boolean;
  onEvent: () => void;
}) {
  const [mounted, setMounted] = useState(true);
  return (
    <EventEmitterContext.Provider value={emitter}>
      {mounted && <Listener {...props} />}
      <Pressable onPress={() => setMounted(false)} accessibilityRole="button">
        <Text>unmount</Text>
      </Pressable>
    </EventEmitterContext.Provider>
  );
}

describe('useEventEmitter', () => {
  test.each([
    { once: false, expected: 2 },
    { once: true, expected: 1 },
  ])('with once $once the handler runs $expected times for two emissions', ({ once, expected }) => {
    const emitter = new AppEventEmitter();
    const onEvent = jest.fn();
    render(<Harness emitter={emitter} event="home-tab-focus" once={once} onEvent={onEvent} />);
    // Both emissions happen in one `act`, so `once` has to take effect on the first emission and
    // cannot wait for a later render.
    act(() => {
      emitter.emit('home-tab-focus');
      emitter.emit('home-tab-focus');
    });
    expect(onEvent).toHaveBeenCalledTimes(expected);
  });

  test.each(['detach', 'unmount'])(
    'after %s the event calls nothing, and other listeners stay',
    (action) => {
      const emitter = new AppEventEmitter();
      const onEvent = jest.fn();
      const other = jest.fn();
      // Attached directly to the emitter, outside React, to show that releasing the component's
      // listener leaves others on the same event alone.
      emitter.on('home-tab-focus', other);
      render(<Harness emitter={emitter} event="home-tab-focus" onEvent={onEvent} />);
      fireEvent.press(screen.getByText(action));
      act(() => emitter.emit('home-tab-focus'));
      expect(onEvent).not.toHaveBeenCalled();
      expect(other).toHaveBeenCalledTimes(1);
    },
  );

  // Attachments are counted, not functions: two minus one detached leaves one call. Storing
  // listeners in a set, or removing every match on detach, would leave zero.
  test('the same function attached twice is detached one attachment at a time', () => {
    const emitter = new AppEventEmitter();
    const listener = jest.fn();
    const detachFirst = emitter.on('e', listener);
    emitter.on('e', listener);
    detachFirst();
    emitter.emit('e');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
