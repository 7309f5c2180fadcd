import { Keyboard } from 'react-native';

/** Runs `then` at once, or, while the keyboard shows, once it has finished hiding. */
export function whenKeyboardHidden(then: () => void): void {
  if (!Keyboard.isVisible()) {
    then();
    return;
  }
  const subscription = Keyboard.addListener('keyboardDidHide', () => {
    subscription.remove();
    then();
  });
  Keyboard.dismiss();
}
