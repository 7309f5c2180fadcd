import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppFonts } from '@/components/theme';
import { useDrawnInTransition } from '@/shell/firstScreen/useDrawnInTransition';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import type { RootStackParamList } from '@/shell/routes';

import { startErrorReporting } from './errorReporting';
import { GestureRoot } from './GestureRoot';
import { MainComposition } from './MainComposition';
import { linking } from './navigation/linking';
import { wireGoogleSignIn } from './wireGoogleSignIn';

wireGoogleSignIn();

export interface AppProps {
  /** Set by the platform when it starts the app without a user interface (a push in the background). */
  isHeadless?: boolean;
}

/** The root: renders nothing for a background start, the app otherwise. */
export default function App({ isHeadless }: AppProps) {
  if (isHeadless) return null;
  return <AppRoot />;
}

function AppRoot() {
  useState(startErrorReporting);
  const fontsReady = useAppFonts();
  const drawn = useDrawnInTransition();
  const navigationContainerRef = useNavigationContainerRef<RootStackParamList>();
  const renderMain = useCallback(
    () => <MainComposition navigationContainerRef={navigationContainerRef} />,
    [navigationContainerRef],
  );

  return (
    <GestureRoot style={styles.root}>
      {fontsReady && drawn ? (
        <RootNavigator
          navigationContainerRef={navigationContainerRef}
          linking={linking}
          renderMain={renderMain}
        />
      ) : null}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
