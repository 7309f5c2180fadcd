/** Picture addresses are stored as service paths ("/avatars/...") or as outside addresses. */
export function publicUrl(baseUrl: string, stored: string): string {
  if (stored === '') return '';
  return stored.startsWith('/') ? `${baseUrl}${stored}` : stored;
}
