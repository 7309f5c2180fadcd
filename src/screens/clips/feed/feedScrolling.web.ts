import { type RefObject, useEffect, useRef } from 'react';
import type { FlatList, ViewStyle } from 'react-native';

import { listenToTouches } from '@/lib/touches';

import type { FeedScrollingOptions } from './feedScrolling';

const NEXT_KEYS = new Set(['ArrowDown', 'PageDown']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'PageUp']);
/** One row's slide, and the pause after it in which further wheel events of the same swipe are spent. */
export const ROW_SLIDE_MS = 280;
const WHEEL_SETTLE_MS = 160;
/** A scroll with no event for this long has come to rest (where the browser sends no scroll end). */
const SCROLL_SETTLE_MS = 150;

function scrollNodeOf(list: FlatList | null): HTMLElement | null {
  const node = list?.getScrollableNode?.() as unknown;
  return node instanceof HTMLElement ? node : null;
}

function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element?.tagName) return false;
  return /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName) || element.isContentEditable;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The web's snapping. Touch scrolling is the browser's own, with the list as a mandatory
 * vertical snap container and every row a snap point; its end (the scroll end event, or a
 * short quiet spell of scroll events) makes a row current. The wheel
 * and the arrow and page keys move exactly one row per swipe or press, in a slide of our own
 * (the browser's wheel steps would only snap back to the row they started from).
 */
export function useFeedScrolling(
  listRef: RefObject<FlatList | null>,
  { rowHeight, active, listShown, onRest }: FeedScrollingOptions,
) {
  const latest = useRef({ rowHeight, onRest });
  useEffect(() => {
    latest.current = { rowHeight, onRest };
  });

  useEffect(() => {
    if (!active) return;
    const node = scrollNodeOf(listRef.current);
    if (!node) return;
    node.style.scrollSnapType = 'y mandatory';
    // A stop in the tab order, so that the keys below reach the feed without a mouse.
    node.tabIndex = 0;
    let sliding = false;
    let frame = 0;
    let wheelQuietAt = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    let touching = false;

    const rest = () => {
      clearTimeout(settleTimer);
      // A finger held still on the list has not let the scroll come to rest.
      if (!sliding && !touching) latest.current.onRest(node.scrollTop);
    };
    const settleSoon = () => {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(rest, SCROLL_SETTLE_MS);
    };
    const onTouchStart = () => {
      touching = true;
    };
    const onTouchEnd = () => {
      touching = false;
      settleSoon();
    };
    const slideBy = (rows: number) => {
      if (sliding) return;
      const height = latest.current.rowHeight;
      const from = node.scrollTop;
      const maxTop = node.scrollHeight - node.clientHeight;
      const target = Math.min(maxTop, Math.max(0, (Math.round(from / height) + rows) * height));
      if (target === from) return;
      sliding = true;
      // Snapping would pull every step of the slide back to the nearest row.
      node.style.scrollSnapType = 'none';
      const startedAt = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - startedAt) / ROW_SLIDE_MS);
        node.scrollTop = from + (target - from) * easeOutCubic(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        node.style.scrollSnapType = 'y mandatory';
        sliding = false;
        latest.current.onRest(node.scrollTop);
      };
      frame = requestAnimationFrame(step);
    };

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) < Math.abs(event.deltaX)) return;
      event.preventDefault();
      const now = performance.now();
      const quiet = now >= wheelQuietAt;
      wheelQuietAt = now + ROW_SLIDE_MS + WHEEL_SETTLE_MS;
      if (quiet && event.deltaY !== 0) slideBy(Math.sign(event.deltaY));
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const rows = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
      if (rows === 0 || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target))
        return;
      event.preventDefault();
      slideBy(rows);
    };

    node.addEventListener('scrollend', rest);
    node.addEventListener('scroll', settleSoon, { passive: true });
    const stopTouches = listenToTouches(node, { start: onTouchStart, end: onTouchEnd });
    node.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
      node.style.scrollSnapType = 'y mandatory';
      node.removeEventListener('scrollend', rest);
      node.removeEventListener('scroll', settleSoon);
      stopTouches();
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [listRef, active, listShown]);

  return {};
}

/** Every row is a snap point of the list. */
export const rowSnapStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
