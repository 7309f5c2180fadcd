/*
 * A quick check that the test setup itself works: the full provider tree renders to its first
 * screen, AsyncStorage answers without a device, and the "@/" import alias resolves to real
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { STRING_MAX_LENGTH } from '@/api/records';

import { MainComposition } from '../MainComposition';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { placeholderMainScreens } from '../navigation/testing/placeholderScreens';

test('renders the root composition with the native stores replaced', async () => {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <RootNavigator
      navigationContainerRef={ref}
      renderMain={() => (
        <MainComposition navigationContainerRef={ref} screens={placeholderMainScreens} />
      )}
    />,
  );
  // The initial screen appears asynchronously, so it has to be awaited.
  expect(await screen.findByTestId('placeholder-Initial')).toBeTruthy();
  // A round trip shows that the replaced store really keeps values instead of merely accepting
  // calls.
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
  expect(STRING_MAX_LENGTH.comment).toBe(1000);
});
