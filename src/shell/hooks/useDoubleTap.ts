import { useCallback, useEffect, useRef } from 'react';

const DOUBLE_TAP_WINDOW_MS = 300;

/**
 * A press handler that calls `action` when two presses come less than 300 ms apart.
 * A late second press does nothing by itself; the press after it opens a new window.
 */
export function useDoubleTap(action: () => void): () => void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  const state = useRef({
    nextIsFirst: true,
    firstPressAt: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  useEffect(
    () => () => {
      if (state.current.timer) clearTimeout(state.current.timer);
    },
    [],
  );

  return useCallback(() => {
    const s = state.current;
    if (s.nextIsFirst) {
      s.nextIsFirst = false;
      s.firstPressAt = Date.now();
      s.timer = setTimeout(() => {
        s.nextIsFirst = true;
        s.timer = undefined;
      }, DOUBLE_TAP_WINDOW_MS);
      return;
    }
    if (Date.now() - s.firstPressAt < DOUBLE_TAP_WINDOW_MS) {
      if (s.timer) clearTimeout(s.timer);
      s.timer = undefined;
      s.nextIsFirst = true;
      actionRef.current();
    }
  }, []);
}
