import * as WebBrowser from 'expo-web-browser';

import { inAppBrowserOptions } from './inAppBrowserOptions';

// In a browser the "in-app browser" is a new tab or window; it exists wherever a window does.
export async function isInAppBrowserAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, inAppBrowserOptions);
}
