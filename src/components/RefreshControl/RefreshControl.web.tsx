/*
 * Turns touch pulls and window returns into refreshes for the scroll view it wraps. Touch handlers
 * measure a pull in local variables and mirror it into state, which only moves the indicator.
 * Letting go and coming back to the window both end in one stable callback, which reads the newest
 * props through a ref, so the listeners stay attached across renders.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, View } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { listenToTouches } from '@/lib/touches';

import { isPullEnough, pullDistance, shouldRefreshOnReturn } from './pullGesture';

type WebRefreshControlProps = RefreshControlProps & { children?: ReactNode };

/**
 * A browser's pull-to-refresh (the platform's own control does nothing there): a touch pull from
 * the top of the list refreshes it, and so does coming back to the window after a while. The
 * scroll view it wraps is its child, as the web's scroll view hands it over.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  children,
  style,
  enabled = true,
}: WebRefreshControlProps) {
  const colors = useColors();
  tintColor ??= colors.accentText;
  const styles = useStyles();
  const container = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  // Runs after each render, as it has no dependency list. Were the props captured by the callback
  // instead, a changed onRefresh would detach and reattach the listeners, losing a pull in
  // progress.
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  const refresh = useCallback(() => {
    const { refreshing: busy, onRefresh: run, enabled: on } = latest.current;
    if (on && !busy) run?.();
  }, []);

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    // Looked up at each touch start, so a replaced child is still found.
    const scroller = () => node.firstElementChild as HTMLElement | null;
    let startY: number | undefined;
    let pulled = 0;

    const onStart = (event: TouchEvent) => {
      const top = scroller()?.scrollTop ?? 0;
      // A pull counts only from the top and with one finger; otherwise startY stays undefined and
      // moves are ignored. A negative scrollTop, as in an elastic overscroll, still counts as the
      // top.
      startY = top <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      // A finger 100 px down gives 50, short of the 64 trigger; 128 px gives exactly 64 and is
      // enough; from 192 px on it stays at 96.
      pulled = pullDistance(event.touches[0].clientY - startY);
      setDistance(pulled);
    };
    const onEnd = () => {
      if (startY !== undefined && isPullEnough(pulled)) refresh();
      startY = undefined;
      pulled = 0;
      setDistance(0);
    };

    let leftAt: number | undefined;
    const onLeave = () => {
      // Blur and hiding can both report one departure; the earlier time is kept.
      leftAt ??= Date.now();
    };
    const onReturn = () => {
      if (document.visibilityState === 'hidden') return;
      if (shouldRefreshOnReturn(leftAt, Date.now())) refresh();
      // Cleared so that focus and visibilitychange for the same return refresh once: the second
      // finds undefined.
      leftAt = undefined;
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onLeave() : onReturn());

    const stopTouches = listenToTouches(node, { start: onStart, move: onMove, end: onEnd });
    window.addEventListener('blur', onLeave);
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopTouches();
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [refresh]);

  // While refreshing the indicator rests at 24; during a pull it sits at half the distance, so 64
  // puts it at 32, where it starts spinning.
  const shown = refreshing || distance > 0;
  return (
    <View ref={container} style={[styles.container, style]}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: refreshing ? 24 : distance / 2 }] },
          ]}
          testID="refresh-indicator"
        >
          <ActivityIndicator color={tintColor} animating={refreshing || isPullEnough(distance)} />
        </View>
      )}
    </View>
  );
}

export type { RefreshControlProps };

const useStyles = makeStyles((c) => ({
  container: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
    shadowColor: c.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
}));
