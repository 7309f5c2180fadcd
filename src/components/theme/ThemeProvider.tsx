import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { resolveColorScheme, type AppearancePreference } from './appearance';
import { SCHEME_COLORS, type ColorRoles, type ColorScheme } from './colorRoles';

export interface Theme {
  scheme: ColorScheme;
  colors: ColorRoles;
}

const THEMES: Record<ColorScheme, Theme> = {
  light: { scheme: 'light', colors: SCHEME_COLORS.light },
  dark: { scheme: 'dark', colors: SCHEME_COLORS.dark },
};

// Without a provider (tests of a single piece) everything draws light.
const ThemeContext = createContext<Theme>(THEMES.light);

export interface ThemeProviderProps {
  /** The person's choice; absent or "system" follows the device, live. */
  preference?: AppearancePreference;
  /** Forces one scheme, whatever the choice (the kit gallery shows both side by side). */
  scheme?: ColorScheme;
  children: ReactNode;
}

export function ThemeProvider({ preference, scheme, children }: ThemeProviderProps) {
  const system = useColorScheme();
  const resolved = scheme ?? resolveColorScheme(preference, system);
  return <ThemeContext.Provider value={THEMES[resolved]}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function useColors(): ColorRoles {
  return useContext(ThemeContext).colors;
}

/**
 * A themed style sheet: the factory runs once per scheme, and the hook hands back that scheme's
 * sheet, so a render costs one context read.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (colors: ColorRoles, scheme: ColorScheme) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  return function useStyles() {
    const { scheme, colors } = useTheme();
    return (sheets[scheme] ??= StyleSheet.create(factory(colors, scheme)));
  };
}
