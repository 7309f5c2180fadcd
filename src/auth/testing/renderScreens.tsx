// Renders sign-in screens inside the app's real providers and a main stack whose other routes are
// probes that show their name, parameters and the signed-in user.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { createQueryClient } from '@/api/query/queryClient';
import {
  AppContextProvider,
  useAppContext,
  type AppNavigationContainerRef,
} from '@/app/AppContext';
import { MAIN_ROUTE_ORDER, type MainRoutes, type MainStackParamList } from '@/app/navigation';

const Stack = createNativeStackNavigator<MainStackParamList>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  const { user } = useAppContext();
  return (
    <View testID={`probe-${route.name}`}>
      <Text>{`route ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text>{`user ${user?.email ?? 'none'}`}</Text>
    </View>
  );
}

export type ScreenMap = Partial<Record<MainRoutes, ComponentType<never>>>;

export interface RenderScreensOptions<R extends MainRoutes> {
  screens: ScreenMap;
  initialRoute: R;
  initialParams?: MainStackParamList[R];
}

export function renderScreens<R extends MainRoutes>({
  screens,
  initialRoute,
  initialParams,
}: RenderScreensOptions<R>) {
  const ref = createNavigationContainerRef<MainStackParamList>();
  const queryClient = createQueryClient();
  const utils = render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={ref}>
        <AppContextProvider navigationContainerRef={ref as unknown as AppNavigationContainerRef}>
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {MAIN_ROUTE_ORDER.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? Probe) as never}
                initialParams={name === initialRoute ? (initialParams as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </AppContextProvider>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return {
    ...utils,
    ref: ref as NavigationContainerRefWithCurrent<MainStackParamList>,
    queryClient,
  };
}
