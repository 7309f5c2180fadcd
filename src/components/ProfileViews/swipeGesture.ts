/** The least horizontal travel of a swipe, as a share of the pages' width. */
const SWIPE_SHARE = 0.2;
const MIN_SWIPE_PX = 40;

/**
 * The page a finger's travel (`dx`, `dy`) lands on from page `index` of `count`: the neighbour it
 * swiped towards when it travelled far enough and mostly sideways, otherwise `index`.
 */
export function swipeTarget(
  dx: number,
  dy: number,
  width: number,
  index: number,
  count: number,
): number {
  const far = Math.abs(dx) >= Math.max(MIN_SWIPE_PX, width * SWIPE_SHARE);
  const sideways = Math.abs(dx) > 2 * Math.abs(dy);
  if (!far || !sideways) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.max(0, Math.min(count - 1, next));
}
