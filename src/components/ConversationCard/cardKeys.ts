/** A ref for a card's root; devices move through a card's buttons themselves. */
export function useCardKeys(): ((node: unknown) => void) | undefined {
  return undefined;
}
