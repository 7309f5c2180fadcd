/** Turns a stored picture into the address a record carries. */
export type PictureUrl = (stored: string) => string;

/** Picture addresses are stored as service paths ("/avatars/...") or as outside addresses. */
export function publicUrl(baseUrl: string, stored: string): string {
  if (stored === '') return '';
  return stored.startsWith('/') ? `${baseUrl}${stored}` : stored;
}

/** The one mapping of stored pictures to addresses under the service's public base address. */
export function pictureUrlFor(baseUrl: string): PictureUrl {
  return (stored) => publicUrl(baseUrl, stored);
}

/**
 * The reverse: a picture under the service's own address is stored as its path, so that it
 * follows a change of address; outside addresses are stored as they are.
 */
export function storedPicture(baseUrl: string, picture: string): string {
  return picture.startsWith(`${baseUrl}/`) ? picture.slice(baseUrl.length) : picture;
}
