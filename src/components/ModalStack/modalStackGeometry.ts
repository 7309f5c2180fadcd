// Worklet-safe arithmetic of the modal stack: where an open modal rests, how a drag moves it,
// where a release sends it and how open the stack looks.

/** How far above its resting place the whole travel up to the window's top edge can move a modal. */
export const OVERDRAG_ABOVE_TOP = 12;

/** The resting position of an open modal's top edge: 5 % of the window height plus 10. */
export function modalTop(viewportHeight: number): number {
  'worklet';
  return (1 - 0.9) * viewportHeight * 0.5 + 10;
}

/**
 * The modal's top edge while dragged: it follows the finger below `top`; above it the range from
 * the window's top edge to `top` is squeezed into the last 12; never below the window's bottom.
 */
export function dragPosition(
  startPosition: number,
  translationY: number,
  top: number,
  viewportHeight: number,
): number {
  'worklet';
  const raw = startPosition + translationY;
  if (raw >= top) return Math.min(raw, viewportHeight);
  const above = Math.max(raw, 0);
  return top - OVERDRAG_ABOVE_TOP + (above / top) * OVERDRAG_ABOVE_TOP;
}

// How far ahead a release velocity carries the modal when choosing where it settles.
const VELOCITY_PROJECTION_S = 0.2;

/** The snap point, `top` or `viewportHeight`, nearest to where the release would carry the modal. */
export function releaseSnapPoint(
  position: number,
  velocityY: number,
  top: number,
  viewportHeight: number,
): number {
  'worklet';
  const projected = position + velocityY * VELOCITY_PROJECTION_S;
  return Math.abs(projected - top) <= Math.abs(projected - viewportHeight) ? top : viewportHeight;
}

/** 1 with the modal at `top`, 0 at `viewportHeight`, in proportion between. */
export function transitionFromPosition(
  position: number,
  top: number,
  viewportHeight: number,
): number {
  'worklet';
  const span = viewportHeight - top;
  if (span <= 0) return 0;
  return Math.min(1, Math.max(0, (viewportHeight - position) / span));
}

/** Springs: a stiff one to open or settle open, a soft one to close. */
export const OPEN_SPRING = {
  mass: 1,
  damping: 200,
  stiffness: 400,
  overshootClamping: false,
} as const;

export const CLOSE_SPRING = { ...OPEN_SPRING, damping: 6, stiffness: 80 } as const;

/**
 * When a closing modal is taken as gone even if no frame saw it reach the bottom: the closing
 * spring first crosses the bottom edge after about a quarter of a second.
 */
export const CLOSE_FALLBACK_MS = 700;

/** The open list after asking to open `name`: appended when declared and not open yet. */
export function listAfterOpen(
  open: readonly string[],
  declared: readonly string[],
  name: string,
  warn: (message: string) => void,
): readonly string[] {
  if (!declared.includes(name)) {
    warn(`No modals called ${name}`);
    return open;
  }
  return open.includes(name) ? open : [...open, name];
}

/** The open list once `name` has slid out: removed only when it is the last one. */
export function listAfterClosed(open: readonly string[], name: string): readonly string[] {
  return open[open.length - 1] === name ? open.slice(0, -1) : open;
}
