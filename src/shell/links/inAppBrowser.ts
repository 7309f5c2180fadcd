import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { IN_APP_BROWSER_COLORS } from '@/components/theme';

// The browser's bars in the app's brand colours, the same in both appearances.
const IN_APP_BROWSER_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
  showTitle: true,
  toolbarColor: IN_APP_BROWSER_COLORS.toolbar,
  controlsColor: IN_APP_BROWSER_COLORS.controls,
  secondaryToolbarColor: IN_APP_BROWSER_COLORS.secondaryToolbar,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: true,
  readerMode: false,
  dismissButtonStyle: 'cancel',
};

/** Whether the device has a browser that can be shown inside the app. */
export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages, servicePackages } =
    await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0 || servicePackages.length > 0;
}

export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, IN_APP_BROWSER_OPTIONS);
}
