// Addresses holding any of these (anywhere, as plain text) go to the system, which opens the
// matching app (YouTube, mail, phone, messages) instead of the in-app browser.
const SYSTEM_HANDLED_MARKERS = ['youtube.com', 'mailto', 'tel', 'sms'] as const;

export function isSystemHandledAddress(url: string): boolean {
  return SYSTEM_HANDLED_MARKERS.some((marker) => url.includes(marker));
}
