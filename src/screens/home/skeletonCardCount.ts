const HEADER_AND_TAB_BAR = 100 + 90;
const PLACEHOLDER_CARD_HEIGHT = 188;

/** How many placeholder cards fill a screen of the given height. */
export function skeletonCardCount(screenHeight: number): number {
  return Math.floor((screenHeight - HEADER_AND_TAB_BAR) / PLACEHOLDER_CARD_HEIGHT) + 1;
}
