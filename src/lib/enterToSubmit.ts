import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

type WebKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
  preventDefault?: () => void;
};

/**
 * In a browser, Enter in a multi-line field sends (Shift+Enter still breaks the line); the field
 * is not blurred, so typing can go on after sending. Returns whether the key was taken.
 */
export function takeEnterToSubmit(
  event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  submit: () => void,
): boolean {
  const key = event as WebKeyEvent;
  if (key.nativeEvent.key !== 'Enter') return false;
  if (key.shiftKey || key.nativeEvent.shiftKey || key.nativeEvent.isComposing) return false;
  key.preventDefault?.();
  submit();
  return true;
}
