import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Devices swipe the pages natively; only the browser needs its own touch handling. */
export function useTouchSwipe(
  _target: RefObject<View | null>,
  _onSwipe: (dx: number, dy: number) => void,
): void {}
