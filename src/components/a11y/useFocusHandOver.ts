import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { isFocusable } from './focusable';

/**
 * For a control that goes away once used (a follow button hidden after the follow): when it held
 * the keyboard focus as `shown` turned false, the focus goes to the element given to `targetRef`
 * instead of falling to the page's body. Native screen readers keep their own place.
 */
export function useFocusHandOver(shown: boolean): {
  targetRef: (node: unknown) => void;
  onControlFocus: () => void;
} {
  const target = useRef<unknown>(null);
  const held = useRef(false);

  useLayoutEffect(() => {
    if (shown || !held.current) return;
    held.current = false;
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const active = document.activeElement;
    // The focus moved on elsewhere already: leave it there.
    if (active && active !== document.body) return;
    if (isFocusable(target.current)) target.current.focus({ preventScroll: true });
  }, [shown]);

  const targetRef = useCallback((node: unknown) => {
    target.current = node;
  }, []);
  const onControlFocus = useCallback(() => {
    held.current = true;
  }, []);
  return { targetRef, onControlFocus };
}
