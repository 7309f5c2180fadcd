import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

import { PLATFORMS, useColors } from '@/components/theme';

/** White status bar with dark content while the screen is shown; the app's red with light content after. */
export function useOnboardingStatusBar(): void {
  const colors = useColors();
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle('dark-content');
      if (PLATFORMS.isAndroid) StatusBar.setBackgroundColor(colors.onAccent);
      return () => {
        StatusBar.setBarStyle('light-content');
        if (PLATFORMS.isAndroid) StatusBar.setBackgroundColor(colors.accentText);
      };
    }, [colors]),
  );
}
