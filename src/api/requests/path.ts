/** A request path with every pasted id URL-encoded, so an id can never change which path is asked. */
export function path(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  return strings.reduce(
    (built, text, index) =>
      built + text + (index < ids.length ? encodeURIComponent(String(ids[index])) : ''),
    '',
  );
}
