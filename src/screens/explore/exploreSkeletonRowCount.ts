/** The height of a community row, as `CommunityCard` renders it. */
export const COMMUNITY_ROW_HEIGHT = 72;
/** What stands above and below the rows: the header, the list head and the tab bar. */
const SURROUNDINGS_HEIGHT = 340;

/** How many placeholder rows fill a screen of the given height. */
export function exploreSkeletonRowCount(screenHeight: number): number {
  return Math.max(1, Math.floor((screenHeight - SURROUNDINGS_HEIGHT) / COMMUNITY_ROW_HEIGHT) + 1);
}
