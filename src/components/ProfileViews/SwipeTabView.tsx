import {
  isValidElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { swipeTarget } from './swipeGesture';
import { SwipeTabBar } from './SwipeTabBar';
import { useTouchSwipe } from './useTouchSwipe';

import { makeStyles } from '@/components/theme';

const FADE_IN_MS = 150;

export interface SwipeTabViewProps {
  titles: readonly string[];
  selectedTabIndex: number;
  /** Called with the new index when a swipe or a tab press lands on another page. */
  onTabChange: (index: number) => void;
  /** Called with the selected tab's index when it is pressed again. */
  onTabSecondPress?: (index: number) => void;
  /** The pages in tab order; an absent page (null, undefined, false) is skipped. */
  pages: readonly ReactNode[];
  style?: StyleProp<ViewStyle>;
}

interface PageRoute {
  key: string;
}

function isPresent(page: ReactNode): boolean {
  return page !== null && page !== undefined && page !== false;
}

// Devices page natively. In a browser a touch swipe lands on the neighbouring page once the finger
// lifts, and a mouse drag stays free for selecting text and the lists' own scrolling.
const SWIPE_ENABLED = Platform.OS !== 'web';

/**
 * A profile's pages side by side under a `SwipeTabBar`. Devices page natively (a swipe or a tab
 * press); on the web a tab press or a touch swipe slides the pages. Invisible until its width is
 * known.
 */
export function SwipeTabView({
  titles,
  selectedTabIndex,
  onTabChange,
  onTabSecondPress,
  pages,
  style,
}: SwipeTabViewProps) {
  const styles = useStyles();
  const present = useMemo(() => pages.filter(isPresent), [pages]);
  const routes = useMemo<PageRoute[]>(
    () => present.map((page, index) => ({ key: pageKey(page, index) })),
    [present],
  );
  const index = Math.max(0, Math.min(selectedTabIndex, routes.length - 1));
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);

  const [width, setWidth] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      setWidth(measured);
      if (measured > 0 && !shown.current) {
        shown.current = true;
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      }
    },
    [opacity],
  );

  const latest = useRef({ onTabChange, onTabSecondPress, index, routes });
  useLayoutEffect(() => {
    latest.current = { onTabChange, onTabSecondPress, index, routes };
  });

  const onIndexChange = useCallback((next: number) => {
    if (next !== latest.current.index) latest.current.onTabChange(next);
  }, []);

  const container = useRef<View>(null);
  const onSwipe = useCallback(
    (dx: number, dy: number) => {
      const { index: from, routes: present } = latest.current;
      onIndexChange(swipeTarget(dx, dy, width, from, present.length));
    },
    [onIndexChange, width],
  );
  useTouchSwipe(container, onSwipe);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => {
      const position = routes.findIndex((candidate) => candidate.key === route.key);
      return <View style={styles.page}>{present[position]}</View>;
    },
    [styles, routes, present],
  );

  const renderTabBar = useCallback(
    ({ position, jumpTo }: SceneRendererProps) => (
      <SwipeTabBar
        titles={titles}
        selectedTabIndex={selectedTabIndex}
        width={width}
        scrollX={Animated.multiply(position, width)}
        onTabPress={(pressed, isSelected) => {
          if (isSelected) {
            latest.current.onTabSecondPress?.(pressed);
            return;
          }
          // With fewer pages than titles a press on a missing page moves nothing.
          const route = latest.current.routes[pressed];
          if (route) jumpTo(route.key);
        }}
      />
    ),
    [titles, selectedTabIndex, width],
  );

  return (
    <Animated.View
      ref={container}
      style={[styles.container, { opacity }, style]}
      onLayout={onLayout}
      testID="swipe-tab-view"
    >
      {routes.length > 0 && (
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={onIndexChange}
          initialLayout={{ width }}
          keyboardDismissMode="none"
          swipeEnabled={SWIPE_ENABLED}
          overScrollMode="never"
        />
      )}
    </Animated.View>
  );
}

function pageKey(page: ReactNode, index: number): string {
  return isValidElement(page) && page.key !== null ? `page-${page.key}` : `page-${index}`;
}

const useStyles = makeStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background },
  page: { flex: 1 },
}));
