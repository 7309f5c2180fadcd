// Mounts screens the way the app composes them (navigation container, query cache, app context,
// tab events, portals and the toast host) in a stack of their own, beside stand-ins for the
// routes they lead to.
import {
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { createQueryClient } from '@/api/query';
import type { User } from '@/api/records';
import { NavigationOutsidePortalHost, PortalProvider } from '@/components/Portal';
import { AppContextProvider, type AppNavigationContainerRef } from '@/shell/AppContext';
import { resetNavigationGuard } from '@/shell/navigation/navigationGuard';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import type { RootStackParamList } from '@/shell/routes';
import type { AppEventEmitter } from '@/shell/tabEvents/EventEmitter';
import {
  EventEmitterContextProvider,
  useEventEmitterContext,
} from '@/shell/tabEvents/EventEmitterContext';

import { beforeEachUnmount } from './beforeUnmount';
import { settleScreens } from './settleScreens';

export interface ScreenRoute {
  name: string;
  /** The screen; without one the route renders what `children` returns. */
  component?: ComponentType<never>;
  children?: () => ReactNode;
  initialParams?: object;
}

export interface RenderScreenOptions {
  /** The routes under test; the first one opens unless `initialRouteName` names another. */
  screens: ScreenRoute[];
  /** Routes the screens lead to, each an empty view `route-<name>` whose hint holds its params. */
  standIns?: readonly string[];
  initialRouteName?: string;
  user?: User;
  /** A cache filled beforehand; a fresh one otherwise. */
  queryClient?: QueryClient;
  /** Rendered inside the app context beside the stack, to read or show app-wide state. */
  probes?: ReactNode;
  /** Pushed over the first route once mounted, as the app opens a screen from another. */
  push?: { name: string; params?: object };
  /** The container's address handling, as the app passes it. */
  linking?: LinkingOptions<RootStackParamList>;
}

export interface MountedScreen {
  navigationRef: AppNavigationContainerRef;
  queryClient: QueryClient;
  /** The app-wide event emitter the tab bar announces its presses on. */
  emitter(): AppEventEmitter;
}

// Cached entries keep garbage-collection timers; clearing the clients lets the test file end.
const mountedClients = new Set<QueryClient>();
// The caches of the screens mounted by the running test.
const clientsOfThisTest = new Set<QueryClient>();

export function clearMountedQueryClients(): void {
  for (const client of mountedClients) client.clear();
  mountedClients.clear();
}

/**
 * Waits until the screens this test mounted have rendered what they started (see settleScreens).
 */
export function settleMountedScreens(): Promise<void> {
  return settleScreens(clientsOfThisTest);
}

async function settleBeforeUnmount(): Promise<void> {
  if (clientsOfThisTest.size === 0) return;
  try {
    await settleMountedScreens();
  } finally {
    clientsOfThisTest.clear();
  }
}

function CaptureEmitter({ onEmitter }: { onEmitter: (emitter: AppEventEmitter) => void }) {
  const emitter = useEventEmitterContext();
  useEffect(() => onEmitter(emitter), [emitter, onEmitter]);
  return null;
}

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`route-${route.name}`} accessibilityHint={JSON.stringify(route.params ?? null)} />
  );
}

export function renderScreen({
  screens,
  standIns = [],
  initialRouteName,
  user,
  queryClient = createQueryClient(),
  probes,
  push,
  linking,
}: RenderScreenOptions): MountedScreen {
  resetNavigationGuard();
  mountedClients.add(queryClient);
  clientsOfThisTest.add(queryClient);
  beforeEachUnmount(settleBeforeUnmount);
  const navigationRef = createNavigationContainerRef() as unknown as AppNavigationContainerRef;
  const Stack = createNativeStackNavigator();
  const screenNames = new Set(screens.map((route) => route.name));
  let emitter: AppEventEmitter | undefined;
  const keepEmitter = (current: AppEventEmitter) => {
    emitter = current;
  };
  render(
    <RootSiblingParent>
      <RootNavigator
        navigationContainerRef={navigationRef}
        linking={linking}
        renderMain={() => (
          <QueryClientProvider client={queryClient}>
            <EventEmitterContextProvider>
              {/* As in the app: the portal registry lives inside the navigation container. */}
              <PortalProvider>
                <AppContextProvider navigationContainerRef={navigationRef} initialUser={user}>
                  <CaptureEmitter onEmitter={keepEmitter} />
                  {probes}
                  <Stack.Navigator
                    initialRouteName={initialRouteName}
                    screenOptions={{ headerShown: false, animation: 'none' }}
                  >
                    {screens.map(({ name, component, children, initialParams }) =>
                      component ? (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={component as ComponentType<object>}
                          initialParams={initialParams}
                        />
                      ) : (
                        <Stack.Screen key={name} name={name} initialParams={initialParams}>
                          {children ?? (() => null)}
                        </Stack.Screen>
                      ),
                    )}
                    {standIns
                      .filter((name) => !screenNames.has(name))
                      .map((name) => (
                        <Stack.Screen key={name} name={name} component={StandIn} />
                      ))}
                  </Stack.Navigator>
                  <NavigationOutsidePortalHost />
                </AppContextProvider>
              </PortalProvider>
            </EventEmitterContextProvider>
          </QueryClientProvider>
        )}
      />
    </RootSiblingParent>,
  );
  if (push) act(() => navigationRef.dispatch(StackActions.push(push.name, push.params)));
  return {
    navigationRef,
    queryClient,
    emitter: () => {
      if (!emitter) throw new Error('the event emitter is not mounted yet');
      return emitter;
    },
  };
}
