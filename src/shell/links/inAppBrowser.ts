import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { inAppBrowserOptions } from './inAppBrowserOptions';

/** Whether the device has a browser that can be shown inside the app. */
export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages, servicePackages } =
    await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0 || servicePackages.length > 0;
}

export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, inAppBrowserOptions);
}
