import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import { inertRef } from '@/components/a11y/inert';
import { afterNextPaint } from '@/shell/firstScreen/firstScreen';

import { measureHeightNow } from './measureHeightNow';

export interface PagerHandle {
  /** Moves to a page, animated. */
  goTo: (index: number) => void;
  /** Shows a page at once, without moving there. */
  jumpTo: (index: number) => void;
}

export interface PagerProps {
  pageCount: number;
  /** Swiping between pages is off; the pager still moves by `goTo`. */
  locked: boolean;
  onIndexChange: (index: number) => void;
  renderPage: (index: number, width: number) => ReactNode;
  /**
   * Pages rendered in the first frame (all when not given). The others keep their place, empty,
   * and are rendered once that frame has been painted, so the first frame costs only what it shows.
   */
  firstPages?: readonly number[];
}

function clampIndex(index: number, count: number) {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * Pages side by side, one at a time, without wrap-around: a horizontal paging scroll view, swiped on
 * devices and moved by `goTo` (its buttons) everywhere, a browser included.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, locked, onIndexChange, renderPage, firstPages },
  ref,
) {
  const [allDrawn, setAllDrawn] = useState(firstPages === undefined);
  useEffect(() => {
    if (allDrawn) return;
    let cancelled = false;
    afterNextPaint(() => {
      if (!cancelled) startTransition(() => setAllDrawn(true));
    });
    return () => {
      cancelled = true;
    };
  }, [allDrawn]);
  const scrollRef = useRef<ScrollView>(null);
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? windowWidth;
  const lastIndex = useRef(0);
  // The page on screen; the others are out of the tab order and the screen reader's reach.
  const [shownIndex, setShownIndex] = useState(0);
  const containerRef = useRef<View>(null);

  // The pages need the pager's height to lay out their own content; where it can be read before
  // the first frame is painted, they start with it rather than moving once it is measured.
  useLayoutEffect(() => {
    const measured = measureHeightNow(containerRef.current);
    if (measured !== undefined) setHeight(measured);
  }, []);

  const report = useCallback(
    (index: number) => {
      const next = clampIndex(index, pageCount);
      if (next === lastIndex.current) return;
      lastIndex.current = next;
      setShownIndex(next);
      onIndexChange(next);
    },
    [onIndexChange, pageCount],
  );

  const moveTo = useCallback(
    (index: number, animated: boolean) => {
      const target = clampIndex(index, pageCount);
      setAllDrawn(true);
      scrollRef.current?.scrollTo({ x: target * width, y: 0, animated });
      report(target);
    },
    [pageCount, report, width],
  );

  useImperativeHandle(
    ref,
    () => ({
      goTo: (index) => moveTo(index, true),
      jumpTo: (index) => moveTo(index, false),
    }),
    [moveTo],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: next, height: nextHeight } = event.nativeEvent.layout;
    if (nextHeight > 0) setHeight(nextHeight);
    if (next <= 0 || next === width) return;
    setMeasuredWidth(next);
    // Keep the shown page in place when the width changes (rotation, window resize).
    requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ x: lastIndex.current * next, y: 0, animated: false }),
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) report(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View ref={containerRef} style={styles.container} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces={false}
        scrollEnabled={!locked}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        testID="onboarding-pager"
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            ref={inertRef(index !== shownIndex)}
            style={{ width, height }}
            accessibilityElementsHidden={index !== shownIndex}
            importantForAccessibility={index !== shownIndex ? 'no-hide-descendants' : 'auto'}
          >
            {allDrawn || firstPages?.includes(index) ? renderPage(index, width) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
});
