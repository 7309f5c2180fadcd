import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

import { COLORS, PLATFORMS } from '@/components/theme';

/** White status bar with dark content while the screen is shown; the app's red with light content after. */
export function useOnboardingStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle('dark-content');
      if (PLATFORMS.isAndroid) StatusBar.setBackgroundColor(COLORS.WHITE);
      return () => {
        StatusBar.setBarStyle('light-content');
        if (PLATFORMS.isAndroid) StatusBar.setBackgroundColor(COLORS.APP_COLOR_DARK);
      };
    }, []),
  );
}
