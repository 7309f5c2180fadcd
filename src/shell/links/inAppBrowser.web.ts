// In a browser the "in-app browser" is a new tab. It is opened without a link back to the app
// (noopener, noreferrer): pages that users link to must not be able to steer the app's tab.
export async function isInAppBrowserAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
