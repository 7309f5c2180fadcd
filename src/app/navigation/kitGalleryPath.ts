/** The address of the kit gallery in a browser. */
export const KIT_GALLERY_PATH = 'kit-gallery';

/** A browser address's path without its query, fragment and outer slashes. */
export function bareBrowserPath(path: string): string {
  const [pathname] = path.split(/[?#]/);
  return pathname.replace(/^\/+|\/+$/g, '');
}
