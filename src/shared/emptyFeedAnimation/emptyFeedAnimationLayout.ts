/** Share of the window width that the empty-feed illustration takes. */
export const ANIMATION_WIDTH_SHARE = 0.8;
/** Width over height of the illustration's canvas (240 × 160). */
export const ANIMATION_ASPECT = 1.5;
/** One turn of the loop, in milliseconds (60 frames at 30 per second). */
export const ANIMATION_LOOP_MS = 2000;
/** The three dots' horizontal offsets from the centre, as a share of the canvas width. */
export const DOT_OFFSETS = [-0.15, 0, 0.15] as const;
