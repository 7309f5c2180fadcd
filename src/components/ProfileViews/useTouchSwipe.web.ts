import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { listenToTouches } from '@/lib/touches';

/**
 * Reports each one-finger touch on `target` with its travel when it lifts. Touch events come
 * from touch screens only, so a mouse drag is left to selecting text.
 */
export function useTouchSwipe(
  target: RefObject<View | null>,
  onSwipe: (dx: number, dy: number) => void,
): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node) return;
    let origin: { x: number; y: number } | undefined;
    return listenToTouches(node, {
      start: (event) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        origin = touch && { x: touch.clientX, y: touch.clientY };
      },
      end: (event) => {
        const touch = event.changedTouches[0];
        if (origin && touch && event.touches.length === 0 && event.type === 'touchend') {
          latest.current(touch.clientX - origin.x, touch.clientY - origin.y);
        }
        origin = undefined;
      },
    });
  }, [target]);
}
