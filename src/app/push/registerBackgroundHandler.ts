import notifee from '@notifee/react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { handleBackgroundMessage } from './backgroundMessage';

/**
 * Registers, before any screen, what runs for a push that arrives while the app is in the
 * background: the message is only logged, and a tap on a shown notification only opens the app.
 */
export function registerBackgroundHandler(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), handleBackgroundMessage);
    notifee.onBackgroundEvent(async () => undefined);
  } catch (error) {
    // A build without native push configured still starts.
    console.warn('Background push handler not registered', error);
  }
}
