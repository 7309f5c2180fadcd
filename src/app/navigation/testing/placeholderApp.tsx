/*
 * Mounts the root navigator with the main stack inside the app context, so tests act on a working
 * navigator tree.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { MainStackNavigator } from '@/app/navigation/MainStackNavigator';
import { AppContextProvider } from '@/shell/AppContext';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import type { RootStackParamList } from '@/shell/routes';

import { placeholderMainScreens } from './placeholderScreens';

/**
 * The app's navigators with every route rendered by a placeholder, for tests of navigation itself.
 */
export function PlaceholderApp({
  navigationContainerRef,
}: {
  /**
   * Created by the caller and given to both the root navigator and the app context, so operations
   * and assertions concern the same container.
   */
  navigationContainerRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  return (
    <RootNavigator
      navigationContainerRef={navigationContainerRef}
      renderMain={() => (
        <AppContextProvider navigationContainerRef={navigationContainerRef}>
          <MainStackNavigator screens={placeholderMainScreens} />
        </AppContextProvider>
      )}
    />
  );
}
