// One finger's touch sequence on a browser element: where it starts, moves and ends.

export interface TouchSequenceHandlers {
  start: (event: TouchEvent) => void;
  move?: (event: TouchEvent) => void;
  /** A touch the browser cancels ends the sequence too. */
  end: (event: TouchEvent) => void;
}

/**
 * Listens to the touches on `target` and returns the call that stops listening. The listeners
 * are passive: they follow the browser's own scrolling and never hold it up.
 */
export function listenToTouches(
  target: EventTarget,
  { start, move, end }: TouchSequenceHandlers,
): () => void {
  type Listener = [type: string, listener: (event: TouchEvent) => void];
  const listeners: Listener[] = [
    ['touchstart', start],
    ['touchend', end],
    ['touchcancel', end],
  ];
  if (move) listeners.push(['touchmove', move]);
  for (const [type, listener] of listeners) {
    target.addEventListener(type, listener as EventListener, { passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) {
      target.removeEventListener(type, listener as EventListener);
    }
  };
}
