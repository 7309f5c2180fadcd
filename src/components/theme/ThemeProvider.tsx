import { createContext, type ReactNode, useContext } from 'react';

import { COLORS } from './colors';
import { PADDING } from './style';

export const SIZES = {
  BASE: 16,
  FONT: 14,
  PADDING: PADDING.container,
  BORDER_RADIUS: 8,
  BUTTON_HEIGHT: 48,
  INPUT_BORDER_RADIUS: 4,
} as const;

export const lightTheme = { COLORS, SIZES } as const;

export type Theme = typeof lightTheme;

const ThemeContext = createContext<Theme>(lightTheme);

/** Puts a theme (the light one unless given) at the disposal of the kit below it. */
export function ThemeProvider({
  theme = lightTheme,
  children,
}: {
  theme?: Theme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
