import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

import { PLATFORMS, useTheme } from '@/components/theme';

/** A background-coloured status bar with dark content while the screen is shown; the app's red with light content after. */
export function useOnboardingStatusBar(): void {
  const { scheme, colors } = useTheme();
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(scheme === 'dark' ? 'light-content' : 'dark-content');
      if (PLATFORMS.isAndroid) StatusBar.setBackgroundColor(colors.background);
      return () => {
        StatusBar.setBarStyle('light-content');
        if (PLATFORMS.isAndroid) StatusBar.setBackgroundColor(colors.accent);
      };
    }, [scheme, colors]),
  );
}
