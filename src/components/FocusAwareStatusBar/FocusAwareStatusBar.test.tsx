/*
 * Checks two components whose output depends on what surrounds them. `FocusAwareStatusBar` runs
 * inside a real two-screen stack moved through a navigation ref, while `AfterInteractions` is
 * rendered under an overwritten `Platform.OS`, with a stubbed `runAfterInteractions` in the
 * Android case so the test decides when the interactions end.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { InteractionManager, Platform, StatusBar, Text } from 'react-native';

import { AfterInteractions } from '@/components/AfterInteractions';

import { FocusAwareStatusBar } from './FocusAwareStatusBar';

const Stack = createNativeStackNavigator();

test('the status bar settings apply only while their screen is focused', async () => {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">
          {() => <FocusAwareStatusBar barStyle="light-content" />}
        </Stack.Screen>
        <Stack.Screen name="Second">
          {() => <FocusAwareStatusBar barStyle="dark-content" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Collects the style of every mounted `StatusBar`, so comparing with a one-element array also
  // proves that no second bar is present.
  const shownStyles = () =>
    screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);
  expect(shownStyles()).toEqual(['light-content']);
  act(() => ref.navigate('Second'));
  // The stack keeps the first screen mounted beneath the second, so its bar is gone because focus
  // was lost, not because the screen was.
  expect(shownStyles()).toEqual(['dark-content']);
  act(() => ref.goBack());
  expect(shownStyles()).toEqual(['light-content']);
});

describe('AfterInteractions', () => {
  // Read before any test overwrites it, so `afterEach` can put the real value back.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test('on Android the content waits, on a white view, for running interactions to finish', () => {
    Platform.OS = 'android';
    let finish: () => void = () => {};
    const spy = jest
      .spyOn(InteractionManager, 'runAfterInteractions')
      .mockImplementation((task) => {
        // Stores the component's task instead of running it, which holds the placeholder on screen
        // until `finish` is called.
        finish = () => (typeof task === 'function' ? task() : undefined);
        return { then: jest.fn(), done: jest.fn(), cancel: jest.fn() } as never;
      });
    render(
      <AfterInteractions>
        <Text>content</Text>
      </AfterInteractions>,
    );
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByTestId('after-interactions-placeholder')).toBeTruthy();
    act(() => finish());
    expect(screen.getByText('content')).toBeTruthy();
    spy.mockRestore();
  });

  test('on iOS the content shows at once', () => {
    Platform.OS = 'ios';
    render(
      <AfterInteractions>
        <Text>content</Text>
      </AfterInteractions>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});
