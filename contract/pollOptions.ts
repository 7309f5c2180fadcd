/** Two options are the same when they differ only in surrounding spaces or in letter case. */
function optionKey(option: string): string {
  return option.trim().toLocaleLowerCase();
}

/** Positions of the options that are empty once trimmed. */
export function emptyPollOptionPositions(options: readonly string[]): number[] {
  return options.flatMap((option, position) => (option.trim() === '' ? [position] : []));
}

/** Positions of the non-empty options that repeat an earlier one. */
export function duplicatePollOptionPositions(options: readonly string[]): number[] {
  const seen = new Set<string>();
  return options.flatMap((option, position) => {
    const key = optionKey(option);
    if (key === '') return [];
    if (seen.has(key)) return [position];
    seen.add(key);
    return [];
  });
}
