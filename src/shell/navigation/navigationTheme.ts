/*
 * Builds the navigators' light and dark themes from the app's own colour roles.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { SCHEME_COLORS, type ColorRoles, type ColorScheme } from '@/components/theme';

/**
 * Fields other than colors come from the library's base theme. The colors object is replaced
 * whole, so a colour left out here would not fall back to the base.
 */
function navigationThemeOf(base: Theme, colors: ColorRoles): Theme {
  return {
    ...base,
    colors: {
      primary: colors.accentText,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.divider,
      notification: colors.accent,
    },
  };
}

/** The navigators' own drawing (the screen behind a sliding card) in each scheme. */
export const NAVIGATION_THEMES: Record<ColorScheme, Theme> = {
  light: navigationThemeOf(DefaultTheme, SCHEME_COLORS.light),
  dark: navigationThemeOf(DarkTheme, SCHEME_COLORS.dark),
};
