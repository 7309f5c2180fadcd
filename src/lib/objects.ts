export function defaultKeyExtractor(record: { id: string }): string {
  return record.id;
}

/** The derived fields of `state`, overwritten by the state's own fields of the same name. */
export function computedHandler<S extends object, D extends object>(
  state: S,
  derive: (state: S) => D,
): D & S {
  return { ...derive(state), ...state };
}
/** The items in order, with later duplicates of an `id` dropped (the first occurrence stays). */
export function uniqueById<T extends { id: string }>(values: readonly T[] | undefined): T[] {
  if (!values) return [];
  const seen = new Set<string>();
  const unique: T[] = [];
  for (const value of values) {
    if (seen.has(value.id)) continue;
    seen.add(value.id);
    unique.push(value);
  }
  return unique;
}
