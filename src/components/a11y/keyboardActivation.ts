import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Buttons respond to Enter and Space; links to Enter only. */
const BUTTON_KEYS = ['Enter', ' '];

/**
 * Props that let a focused element be pressed from the keyboard in a browser, for elements the
 * browser does not activate by itself (a gesture recogniser's row, a pressable span of text).
 * Empty on the devices.
 */
export function keyboardActivation(
  onPress: () => void,
  keys: readonly string[] = BUTTON_KEYS,
): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
