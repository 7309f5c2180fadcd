/**
 * Canonical form of request arguments: list order and record field order do not matter, absent
 * record fields are left out. Paginated requests use its JSON text as their cache key.
 */
export function canonicalize(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value
      .map((element) => canonicalize(element))
      .map((element) => ({ element, text: JSON.stringify(element) ?? 'undefined' }))
      .sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0))
      .map(({ element }) => element);
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(record).sort()) {
      if (record[name] !== undefined) sorted[name] = canonicalize(record[name]);
    }
    return sorted;
  }
  return value;
}

export function canonicalKey(value: unknown): string {
  return JSON.stringify(canonicalize(value)) ?? 'undefined';
}
