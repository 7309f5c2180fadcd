export type ResultPair<T, E = unknown> =
  [error: undefined, result: T] | [error: E, result: undefined];

/** The outcome of an asynchronous operation as a pair that never fails: (nothing, result) or (error, nothing). */
export async function toResultPair<T, E = unknown>(
  operation: Promise<T> | (() => Promise<T>),
): Promise<ResultPair<T, E>> {
  try {
    const result = await (typeof operation === 'function' ? operation() : operation);
    return [undefined, result];
  } catch (error) {
    return [error as E, undefined];
  }
}
