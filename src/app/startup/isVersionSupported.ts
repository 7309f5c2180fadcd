/**
 * The service lists the version prefixes it still accepts. A plain text prefix test from the
 * first character: "1.4" accepts "1.4.0.57" and also "1.41.0.2"; "" accepts every version; an
 * empty list accepts none.
 */
export function isVersionSupported(
  acceptedPrefixes: readonly string[] | undefined,
  version: string,
): boolean {
  return (acceptedPrefixes ?? []).some(
    (prefix) => typeof prefix === 'string' && version.startsWith(prefix),
  );
}
