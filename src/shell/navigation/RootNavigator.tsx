/*
 * Puts the whole app inside one navigation container, themed by the current colour scheme. The
 * main composition is drawn by a callback given as the screen's child, so this module needs no
 * import of it.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { useTheme } from '@/components/theme';
import type { AppNavigationContainerRef } from '@/shell/AppContext';
import type { RootStackParamList } from '@/shell/routes';

import { commonScreenOptions } from './commonScreenOptions';
import { NAVIGATION_THEMES } from './navigationTheme';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount everything below it.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();

export interface RootNavigatorProps {
  /**
   * Attached to the container here; createAppNavigation dispatches through such a ref and drops
   * route changes until it is ready.
   */
  navigationContainerRef: AppNavigationContainerRef;
  linking?: LinkingOptions<RootStackParamList>;
  /** Renders the main composition inside the one "Main" screen. */
  renderMain: () => ReactNode;
}

/** The root container with the outer stack, which holds exactly one screen, "Main". */
export function RootNavigator({ navigationContainerRef, linking, renderMain }: RootNavigatorProps) {
  const { scheme } = useTheme();
  return (
    <NavigationContainer
      ref={navigationContainerRef}
      linking={linking}
      theme={NAVIGATION_THEMES[scheme]}
    >
      <RootStack.Navigator screenOptions={commonScreenOptions}>
        <RootStack.Screen name="Main">{renderMain}</RootStack.Screen>
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
