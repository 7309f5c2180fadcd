const ARROW_STEP_MS = 1000;
const PAGE_FRACTION = 0.1;

/**
 * Where a key moves the excerpt's start on the slider, or undefined for a key it ignores: the
 * arrows by a second, Page Up and Page Down by a tenth of the video, Home and End to its ends.
 * The result may lie past the ends; the reducer keeps the start inside the video.
 */
export function startAfterKey(
  key: string,
  startMs: number,
  durationMs: number,
): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return startMs + ARROW_STEP_MS;
    case 'ArrowLeft':
    case 'ArrowDown':
      return startMs - ARROW_STEP_MS;
    case 'PageUp':
      return startMs + durationMs * PAGE_FRACTION;
    case 'PageDown':
      return startMs - durationMs * PAGE_FRACTION;
    case 'Home':
      return 0;
    case 'End':
      return durationMs;
    default:
      return undefined;
  }
}
