import { Children, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { inertRef } from '@/components/a11y/inert';

const SLIDE_MS = 300;

export type CarouselProps = {
  /** Width of one page (and of the carousel). */
  width: number;
  /** Height of every page; the pages' natural height when not given. */
  height?: number;
  /** The page in view, from 0. */
  index: number;
  /** The pages, in order. */
  children?: ReactNode;
  testID?: string;
};

/** The share of the row scrolled past when `index` is in view: index ÷ page count, at most 1. */
export function carouselProgress(index: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  return Math.min(Math.max(index, 0) / pageCount, 1);
}

/** One of several pages side by side, sliding to the page at `index` whenever it changes. */
export function Carousel({ width, height, index, children, testID }: CarouselProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const target = carouselProgress(index, count);
  const progress = useSharedValue(target);

  useEffect(() => {
    progress.set(withTiming(target, { duration: SLIDE_MS }));
  }, [progress, target]);

  const shift = useAnimatedStyle(() => ({
    transform: [{ translateX: -progress.value * count * width }],
  }));
  const size = height === undefined ? { width } : { width, height };

  return (
    <View style={[styles.frame, size]} testID={testID}>
      <View style={styles.row}>
        {pages.map((page, pageIndex) => {
          const hidden = pageIndex !== index;
          return (
            <Animated.View
              key={pageIndex}
              style={[size, shift]}
              // Pages out of view are out of the screen reader's reach as well.
              aria-hidden={hidden}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              testID={testID ? `${testID}-page-${pageIndex}` : undefined}
            >
              <View ref={inertRef(hidden)} style={styles.page}>
                {page}
              </View>
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1 },
  row: { flexDirection: 'row' },
});
