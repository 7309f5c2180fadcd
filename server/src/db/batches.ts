/** `rows` in runs of at most `size`, so that one insert stays within the engines' parameter limits. */
export function inBatches<T>(rows: readonly T[], size = 500): T[][] {
  const batches: T[][] = [];
  for (let start = 0; start < rows.length; start += size)
    batches.push(rows.slice(start, start + size));
  return batches;
}
