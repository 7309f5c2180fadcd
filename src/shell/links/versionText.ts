/** The app version text: version and build number joined by "." (1.4.0 and 57 give 1.4.0.57). */
export function joinVersion(
  appVersion: string | null | undefined,
  buildNumber: string | number | null | undefined,
): string {
  const parts = [appVersion, buildNumber].filter(
    (part) => part !== null && part !== undefined && `${part}` !== '',
  );
  return parts.map(String).join('.');
}
