import type { RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface FeedScrollingOptions {
  rowHeight: number;
  /** Keyboard paging is listened to only while this holds (the web's only). */
  active: boolean;
  /** The list is rendered (not the skeleton in its place). */
  listShown: boolean;
  /** A scroll has come to rest at this offset. */
  onRest: (offset: number) => void;
}

/** The platform's own snapping: fast deceleration, snap points at every row, the momentum end. */
export function useFeedScrolling(
  _listRef: RefObject<FlatList | null>,
  { rowHeight, onRest }: FeedScrollingOptions,
) {
  return {
    snapToInterval: rowHeight,
    decelerationRate: 'fast' as const,
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onRest(event.nativeEvent.contentOffset.y),
  };
}

/** A row's own part in snapping; the platform needs none. */
export const rowSnapStyle = undefined;
