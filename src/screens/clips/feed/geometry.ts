import { CLIPS_COLUMN_WIDTH } from '@/components/WideLayout';
import { screenWidth } from '@/shared/clipPlayer/geometry';

/** The feed's width: the screen's on a phone, a phone's on a wide window. */
export const clipsFeedWidth = Math.min(screenWidth, CLIPS_COLUMN_WIDTH);
/** Height of every row's video area: 16:9 of the feed's width, whole. */
export const videoHeight = Math.floor((9 * clipsFeedWidth) / 16);
/** The author line under the video, and the space above it. */
export const DETAIL_ROW_HEIGHT = 48;
export const DETAIL_ROW_GAP = 16;
export const ROW_MARGIN = 8;
/** One row with its margins; the feed snaps at multiples of it. */
export const containerHeight = videoHeight + DETAIL_ROW_GAP + DETAIL_ROW_HEIGHT + 2 * ROW_MARGIN;
