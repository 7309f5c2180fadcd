function randomRun(): string {
  return Math.random().toString(36).substring(2);
}

/** A random base-36 identifier of about twenty characters (length not fixed). */
export function makeId(): string {
  return randomRun() + randomRun();
}

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return low + Math.floor(Math.random() * (high - low + 1));
}
