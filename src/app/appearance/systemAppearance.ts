import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { ApplySystemAppearance } from './systemAppearance.types';

/** The window behind the app (seen while screens slide) and Android's navigation bar. */
export const applySystemAppearance: ApplySystemAppearance = async (scheme, colors) => {
  if (Platform.OS === 'android') NavigationBar.setStyle(scheme === 'dark' ? 'dark' : 'light');
  await SystemUI.setBackgroundColorAsync(colors.background);
};
