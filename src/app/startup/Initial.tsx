import * as SplashScreen from 'expo-splash-screen';
import { Platform, View } from 'react-native';

import { BottomTabScreen } from '@/app/bottomTabs/bottomTabScreen';
import { ScreenLoading } from '@/app/lazyScreens/ScreenLoadFallback';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { makeStyles, useColors } from '@/components/theme';
import { addressGate } from '@/shell/addresses/addressGate';
import { useAppContext } from '@/shell/AppContext';
import { useOnceCall } from '@/shell/hooks/useOnceCall';
import { version } from '@/shell/links/version';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { decideStartRoute } from './decideStartRoute';
import { homeData } from './homeData';

// The launch screen stays up until the start-up decision has been taken.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideLaunchScreen() {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The first screen: shows nothing of its own and replaces itself with where the app should go. */
export function Initial() {
  const styles = useStyles();
  const colors = useColors();
  const { setUser } = useAppContext();
  const navigation = useAppNavigation(true);

  useOnceCall(() => {
    void decideStartRoute({
      navigation,
      setUser,
      hideLaunchScreen,
      version,
      platform: Platform.OS,
      prepareHome: BottomTabScreen.preload,
      addresses: addressGate,
      prepareHomeData: () => homeData.sendAhead(),
    });
  });

  return (
    <View style={styles.screen} testID="initial-screen">
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      {/* A browser has no launch screen to keep up: a slow decision (a retry while the service
          is still down) shows a spinner after a moment instead of a blank page. */}
      {Platform.OS === 'web' && <ScreenLoading />}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
}));
