import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { isFocusable } from './focusable';

/** Whether the screen rendering this is the focused one; true outside a navigator. */
function useScreenFocused(): { focused: boolean; isTab: boolean } {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  const focused = useSyncExternalStore(subscribe, read, read);
  return { focused, isTab: navigation?.getState().type === 'tab' };
}

/**
 * A ref for a screen's title that takes the keyboard focus when the screen is arrived at, so
 * that a browser's focus moves to the new screen instead of falling to the page's body. The
 * title may render after the screen (once its data is in): it is focused as it appears. A tab
 * of the tab bar keeps the focus on its tab button instead. Native screen readers move to a new
 * screen themselves.
 */
export function useArrivalFocus(): (node: unknown) => void {
  const { focused, isTab } = useScreenFocused();
  const focusedRef = useRef(focused && !isTab);
  const node = useRef<unknown>(null);
  const done = useRef(false);

  const tryFocus = useCallback(() => {
    if (Platform.OS !== 'web' || done.current || !focusedRef.current) return;
    if (!isFocusable(node.current)) return;
    node.current.focus({ preventScroll: true });
    done.current = true;
  }, []);

  useEffect(() => {
    focusedRef.current = focused && !isTab;
    // Leaving the screen arms the focus for the next arrival.
    if (!focused) done.current = false;
    else tryFocus();
  }, [focused, isTab, tryFocus]);

  return useCallback(
    (element: unknown) => {
      node.current = element;
      tryFocus();
    },
    [tryFocus],
  );
}
