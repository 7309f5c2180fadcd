// Renders sign-in screens through the shared screen harness, in a main stack whose other routes
// are probes that show their name, parameters and the signed-in user.
import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppContext } from '@/shell/AppContext';
import {
  MAIN_ROUTE_ORDER,
  type MainRoutes,
  type MainStackParamList,
  type RootStackParamList,
} from '@/shell/routes';
import { renderScreen, type MountedScreen } from '@/test/renderScreen';

/**
 * Params print as JSON, with `null` when there are none, and a missing user prints as `none`, so a
 * test can assert both by text: `user none` means nobody is signed in.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  const { user } = useAppContext();
  return (
    <View testID={`probe-${route.name}`}>
      <Text>{`route ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text>{`user ${user?.email ?? 'none'}`}</Text>
    </View>
  );
}

/**
 * Routes left out here fall back to the probe. `ComponentType<never>` lets screens with different
 * props share one map, as each prop type accepts `never`.
 */
export type ScreenMap = Partial<Record<MainRoutes, ComponentType<never>>>;

export interface RenderScreensOptions<R extends MainRoutes> {
  screens: ScreenMap;
  initialRoute: R;
  initialParams?: MainStackParamList[R];
  linking?: LinkingOptions<RootStackParamList>;
  probes?: ReactNode;
}

/**
 * Registers each name in `MAIN_ROUTE_ORDER`, so navigating away from the tested screen lands on a
 * probe that shows what it received. `initialParams` reach only `initialRoute`.
 */
export function renderScreens<R extends MainRoutes>({
  screens,
  initialRoute,
  initialParams,
  linking,
  probes,
}: RenderScreensOptions<R>): MountedScreen {
  return renderScreen({
    linking,
    probes,
    screens: MAIN_ROUTE_ORDER.map((name) => ({
      name,
      component: screens[name] ?? (Probe as ComponentType<never>),
      initialParams: name === initialRoute ? (initialParams as object | undefined) : undefined,
    })),
    initialRouteName: initialRoute,
  });
}
