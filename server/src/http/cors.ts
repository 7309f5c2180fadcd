/** Builds a matcher for origins such as "http://localhost:*" (any port) or exact addresses. */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  const tests = patterns.map((pattern) => {
    if (pattern === '*') return () => true;
    if (pattern.endsWith(':*')) {
      const base = pattern.slice(0, -2);
      return (origin: string) =>
        origin === base || new RegExp(`^${escapeRegExp(base)}:\\d{1,5}$`).test(origin);
    }
    return (origin: string) => origin === pattern;
  });
  return (origin) => tests.some((test) => test(origin));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
