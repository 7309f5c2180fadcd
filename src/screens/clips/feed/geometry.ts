import { screenWidth } from '@/shared/clipPlayer/geometry';

/** Height of every row's video area: 16:9 of the screen width, whole. */
export const videoHeight = Math.floor((9 * screenWidth) / 16);
/** The author line under the video, and the space above it. */
export const DETAIL_ROW_HEIGHT = 48;
export const DETAIL_ROW_GAP = 16;
export const ROW_MARGIN = 8;
/** One row with its margins; the feed snaps at multiples of it. */
export const containerHeight = videoHeight + DETAIL_ROW_GAP + DETAIL_ROW_HEIGHT + 2 * ROW_MARGIN;
