import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useAppFonts } from '@/components/theme';
import { i18n, locale, useTextsReady } from '@/i18n';
import { useDrawnInTransition } from '@/shell/firstScreen/useDrawnInTransition';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import type { RootStackParamList } from '@/shell/routes';

import { AppearanceRoot } from './appearance/AppearanceRoot';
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
  // Returning before AppRoot is rendered keeps its hooks, error reporting and font loading among
  // them, from running in a background start.
  if (isHeadless) return null;
  return <AppRoot />;
}

function AppRoot() {
  useState(startErrorReporting);
  const fontsReady = useAppFonts();
  const drawn = useDrawnInTransition();
  const textsReady = useTextsReady(locale);
  const navigationContainerRef = useNavigationContainerRef<RootStackParamList>();
  const renderMain = useCallback(
    () => <MainComposition navigationContainerRef={navigationContainerRef} />,
    [navigationContainerRef],
  );

  // The web build evaluates modules on first use, and a side-effect import of the translations
  // can be dropped: the provider hands the instance to every `useTranslation` below, however early.
  return (
    <I18nextProvider i18n={i18n}>
      <AppearanceRoot>
        <GestureRoot style={styles.root}>
          {fontsReady && drawn && textsReady ? (
            <RootNavigator
              navigationContainerRef={navigationContainerRef}
              linking={linking}
              renderMain={renderMain}
            />
          ) : null}
        </GestureRoot>
      </AppearanceRoot>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
