/**
 * Whether the tree behind it may be rendered. Devices render it at once (their launch screen covers
 * the start); the browser version renders it in a transition after the first frame.
 */
export function useDrawnInTransition(): boolean {
  return true;
}
