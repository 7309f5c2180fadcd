import { Linking } from 'react-native';

import { withErrorReport } from '@/api/http';

import { isInAppBrowserAvailable, openInAppBrowser } from './inAppBrowser';
import { openWithSystem } from './systemOpener';

export const URL_CANNOT_OPEN = "url can't open";
const IN_APP_BROWSER_NOT_AVAILABLE = 'Not available';

// Addresses holding any of these (anywhere, as plain text) go to the system, which opens the
// matching app (YouTube, mail, phone, messages) instead of the in-app browser.
const SYSTEM_HANDLED_MARKERS = ['youtube.com', 'mailto', 'tel', 'sms'] as const;

function isSystemHandledAddress(url: string): boolean {
  return SYSTEM_HANDLED_MARKERS.some((marker) => url.includes(marker));
}

async function tryInAppBrowser(url: string): Promise<boolean> {
  try {
    if (!(await isInAppBrowserAvailable())) throw new Error(IN_APP_BROWSER_NOT_AVAILABLE);
    await openInAppBrowser(url);
    return true;
  } catch {
    return false;
  }
}

async function handOver(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(URL_CANNOT_OPEN);
  if (!isSystemHandledAddress(url) && (await tryInAppBrowser(url))) return;
  // YouTube, mail, phone and message addresses, and web pages the in-app browser refused.
  await openWithSystem(url);
}

const reportedHandOver = withErrorReport(handOver);

/**
 * Opens the address in the in-app browser or hands it to the system. A failure goes to
 * `onError` when given (and `openLink` resolves); otherwise it is reported and rethrown.
 */
export async function openLink(url: string, onError?: (error: unknown) => void): Promise<void> {
  if (!onError) return reportedHandOver(url);
  try {
    await handOver(url);
  } catch (error) {
    onError(error);
  }
}
