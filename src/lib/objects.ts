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
