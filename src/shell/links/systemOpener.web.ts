// A browser hands mail, phone and message addresses to their app when the page itself navigates
// to them, and the page stays as it was; opened in a new tab they leave an empty tab behind.
const IN_PLACE_SCHEMES = ['mailto:', 'tel:', 'sms:'];

export function opensInPlace(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return IN_PLACE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

export async function openWithSystem(url: string): Promise<void> {
  if (opensInPlace(url)) {
    window.location.assign(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
