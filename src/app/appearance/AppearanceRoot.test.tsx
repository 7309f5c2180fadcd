/*
 * Exercises the appearance setting end to end: the settings control writes the preference,
 * `AppearanceRoot` resolves it against the device's scheme, and a probe shows what descendants get
 * from the theme. The device's scheme is a mocked variable, so both inputs are under the test's
 * control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appearancePersist } from '@/api/persist';
import { persistKey, PERSIST_NAMES } from '@/api/persistKeys';
import { useColors, useTheme } from '@/components/theme';
import { AppearanceChoice } from '@/screens/profileSettings/AppearanceChoice';

import { AppearanceRoot } from './AppearanceRoot';

/**
 * Prints scheme and background together, for example 'dark #121316', so one comparison catches a
 * scheme that changes without its colors.
 */
function SchemeProbe() {
  const { scheme } = useTheme();
  const colors = useColors();
  return <Text testID="probe">{`${scheme} ${colors.background}`}</Text>;
}

function renderRoot() {
  return render(
    <AppearanceRoot>
      <SchemeProbe />
      <AppearanceChoice />
    </AppearanceRoot>,
  );
}

const drawn = () => screen.getByTestId('probe').props.children;
const choice = (name: string) => screen.getByRole('radio', { name });

// The device's setting, as the platform reports it.
let mockDeviceScheme: 'light' | 'dark' | null = 'light';
// The factory is hoisted above the imports by Jest, which permits outer variables only when their
// names start with `mock`. Reading the variable inside the function defers it until the hook is
// called.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

beforeEach(async () => {
  mockDeviceScheme = 'light';
  await act(() => appearancePersist.remove());
  // The in-memory store outlives a test, so it is reset as well as the saved value; otherwise the
  // last choice would carry over.
  act(() => appearancePersist.store.set(undefined));
});

describe('the appearance choice', () => {
  test('a chosen appearance draws at once, is kept on the device and is shown as chosen', async () => {
    renderRoot();
    expect(drawn()).toBe('light #FFFFFF');
    expect(choice('System')).toBeChecked();

    await act(async () => fireEvent.press(choice('Dark')));
    expect(drawn()).toBe('dark #121316');
    expect(choice('Dark')).toBeChecked();
    expect(choice('System')).not.toBeChecked();
    // The value is stored as JSON, so the quotes belong to the expected string.
    expect(await AsyncStorage.getItem(persistKey(PERSIST_NAMES.appearance))).toBe('"dark"');

    await act(async () => fireEvent.press(choice('Light')));
    expect(drawn()).toBe('light #FFFFFF');
  });

  test('"System" follows the device, and an explicit choice wins over it', async () => {
    // Set before rendering, because changing the variable does not itself cause a render.
    mockDeviceScheme = 'dark';
    renderRoot();
    expect(drawn()).toBe('dark #121316');
    await act(async () => fireEvent.press(choice('Light')));
    expect(drawn()).toBe('light #FFFFFF');
    await act(async () => fireEvent.press(choice('System')));
    expect(drawn()).toBe('dark #121316');
  });
});
