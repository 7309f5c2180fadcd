import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Props that let a focused element be pressed with Enter or Space in a browser, for elements that
 * take their touches from a gesture recogniser (which has no keyboard). Empty on the devices.
 */
export function keyboardActivation(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
