/*
 * Assembles the main part of the app, which `App` renders through `renderMain` once fonts, texts
 * and the opening transition are ready. The nesting order matters: `AppLevelLayer` reads the
 * notification token, the query client and the app context, so it has to stay inside those three
 * providers. It sits beside the navigator rather than in a screen, so its effects keep running
 * while screens come and go.
 */
import { PortalProvider } from '@gorhom/portal';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { RootSiblingParent } from 'react-native-root-siblings';

import { createQueryClient } from '@/api/query';
import { InternetStatusBadge } from '@/components/InternetStatusBadge';
import { useColors } from '@/components/theme';
import { UserModalHost } from '@/screens/userProfile/UserModalHost';
import { AppContextProvider, type AppNavigationContainerRef } from '@/shell/AppContext';
import type { MainScreenMap } from '@/shell/routes';
import { EventEmitterContextProvider } from '@/shell/tabEvents/EventEmitterContext';

import { AppLevelLayer } from './AppLevelLayer';
import { MainStackNavigator } from './navigation/MainStackNavigator';
import { NotificationProvider } from './push';

export interface MainCompositionProps {
  /**
   * Created in `App` and also given to `RootNavigator`; passing the same ref here lets the app
   * context act on that one container.
   */
  navigationContainerRef: AppNavigationContainerRef;
  /** Stand-in screens for tests; the app's own map otherwise. */
  screens?: MainScreenMap;
}

/** The app-wide providers, outermost first, around the screen stack and the app-level layer. */
export function MainComposition({ navigationContainerRef, screens }: MainCompositionProps) {
  const colors = useColors();
  // The initializer runs once per mount, so re-renders keep the same client. Calling
  // `createQueryClient()` directly in the body would discard the cached data on each render.
  const [queryClient] = useState(createQueryClient);
  return (
    <NotificationProvider>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <QueryClientProvider client={queryClient}>
          <EventEmitterContextProvider>
            <PortalProvider>
              <AppContextProvider navigationContainerRef={navigationContainerRef}>
                <RootSiblingParent>
                  <StatusBar backgroundColor={colors.accent} barStyle="light-content" />
                  <InternetStatusBadge />
                  <MainStackNavigator screens={screens} />
                  <UserModalHost />
                  <AppLevelLayer />
                </RootSiblingParent>
              </AppContextProvider>
            </PortalProvider>
          </EventEmitterContextProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </NotificationProvider>
  );
}
