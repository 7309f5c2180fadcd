/*
 * Draws equal-width tab titles with a line under them that is driven by the pages' scroll
 * position. `SwipeTabView` supplies the width, the position and the press handler; the bar itself
 * holds no state. The title colours follow `selectedTabIndex`, while the line follows `scrollX`,
 * so during a swipe the line can move before the colours change.
 */
import { memo } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { makeStyles, useColors } from '@/components/theme';
import { Text } from '@/components/Text';

/**
 * Also sets the height of the tab row in `ProfileSkeleton`.
 */
export const SWIPE_TAB_BAR_HEIGHT = 48;
const INDICATOR_HEIGHT = 2;

export interface SwipeTabBarProps {
  /**
   * Each title is also its tab's React key, so the titles must differ from one another.
   */
  titles: readonly string[];
  selectedTabIndex: number;
  /** The measured width of the tab view. */
  width: number;
  /** The pages' live horizontal scroll position, in points. */
  scrollX: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Runs on a press of the selected tab too; `isSelected` lets the caller treat that as a second
   * press.
   */
  onTabPress: (index: number, isSelected: boolean) => void;
}

/** The row of tab titles over a profile's pages, with an indicator that follows the pages. */
function SwipeTabBarView({
  titles,
  selectedTabIndex,
  width,
  scrollX,
  onTabPress,
}: SwipeTabBarProps) {
  const styles = useStyles();
  const colors = useColors();
  // At least 1, so an empty list doesn't divide by zero below.
  const count = Math.max(titles.length, 1);
  const indicatorWidth = width / count;
  // One page of scrolling moves the line by one tab: at width 300 with 3 tabs, a scroll of 300
  // becomes 100, which equals `indicatorWidth`. The division is an animated node, so the line
  // moves without rendering the bar again.
  const translateX = Animated.divide(scrollX, count);

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {titles.map((title, index) => {
        const selected = index === selectedTabIndex;
        return (
          <View key={title} style={styles.tabCell}>
            <Pressable
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={title}
              onPress={() => onTabPress(index, selected)}
            >
              <Text weight="medium" color={selected ? colors.text : colors.mutedText}>
                {title}
              </Text>
            </Pressable>
            {index < titles.length - 1 && <View style={styles.divider} />}
          </View>
        );
      })}
      <Animated.View
        testID="swipe-tab-indicator"
        pointerEvents="none"
        style={[styles.indicator, { width: indicatorWidth, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/**
 * Skips rendering while the props are unchanged by identity; a new `scrollX` or `onTabPress`
 * renders it again.
 */
export const SwipeTabBar = memo(SwipeTabBarView);

const useStyles = makeStyles((c) => ({
  bar: {
    height: SWIPE_TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: c.background,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  tabCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 16, backgroundColor: c.faintFill },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: INDICATOR_HEIGHT,
    backgroundColor: c.accent,
  },
}));
