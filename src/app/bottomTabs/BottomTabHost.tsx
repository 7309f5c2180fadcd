import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, type ReactElement } from 'react';

import { preloadScreens, type PreloadableScreen } from '@/app/lazyScreens/lazyScreen';
import { centredColumn, CONTENT_COLUMN_WIDTH, useWideLayout } from '@/components/WideLayout';
import { loadLaterScreensWhenIdle } from '@/shell/firstScreen/laterScreens';
import { commonScreenOptions } from '@/shell/navigation/commonScreenOptions';
import { BOTTOM_TAB_ORDER, type BottomTabParamList, type TabScreenMap } from '@/shell/routes';

import { TabBar } from './TabBar';
import { renderTabScreenLayout } from './TabScreenLayout';
import { tabTitles } from './tabTitles';

const Tabs = createBottomTabNavigator<BottomTabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Builds the `BottomTab` route's screen: the tab navigator with the app's own bar. The code of
 * `prefetch` (tabs opened next) is fetched when the browser is idle after the first screen.
 */
export function createBottomTabHost(
  screens: TabScreenMap,
  prefetch: readonly PreloadableScreen[] = [],
): () => ReactElement {
  function BottomTabHost() {
    useEffect(() => loadLaterScreensWhenIdle(() => preloadScreens(prefetch)), []);
    const layout = useWideLayout();
    // Going back from a tab leaves the whole tab host instead of walking through earlier tabs.
    return (
      <Tabs.Navigator
        screenOptions={{
          ...commonScreenOptions,
          tabBarPosition: layout.rail ? 'left' : 'bottom',
          ...(layout.column ? { sceneStyle: centredColumn(CONTENT_COLUMN_WIDTH) } : {}),
        }}
        tabBar={renderTabBar}
        screenLayout={renderTabScreenLayout}
        initialRouteName="Home"
        backBehavior="none"
      >
        {BOTTOM_TAB_ORDER.map((tab) => (
          <Tabs.Screen
            key={tab}
            name={tab}
            component={screens[tab] as never}
            options={{ title: tabTitles()[tab] }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return BottomTabHost;
}
