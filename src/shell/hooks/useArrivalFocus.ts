import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Focusable = { focus(options?: { preventScroll?: boolean }): void };

function isFocusable(node: unknown): node is Focusable {
  return typeof (node as Focusable | null)?.focus === 'function';
}

/**
 * A ref for a screen's title that takes the keyboard focus when the screen is arrived at, so
 * that a browser's focus moves to the new screen instead of falling to the page's body. The
 * title may render after the screen (once its data is in): it is focused as it appears. Native
 * screen readers move to a new screen themselves.
 */
export function useArrivalFocus(): (node: unknown) => void {
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  const node = useRef<unknown>(null);
  const done = useRef(false);

  const tryFocus = useCallback(() => {
    if (Platform.OS !== 'web' || done.current || !focusedRef.current) return;
    if (!isFocusable(node.current)) return;
    node.current.focus({ preventScroll: true });
    done.current = true;
  }, []);

  useEffect(() => {
    focusedRef.current = focused;
    // Leaving the screen arms the focus for the next arrival.
    if (!focused) done.current = false;
    else tryFocus();
  }, [focused, tryFocus]);

  return useCallback(
    (element: unknown) => {
      node.current = element;
      tryFocus();
    },
    [tryFocus],
  );
}
