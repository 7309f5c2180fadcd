export { COLORS, type ColorName } from './colors';
export {
  APPEARANCE_PREFERENCES,
  isAppearancePreference,
  resolveColorScheme,
  type AppearancePreference,
} from './appearance';
export {
  DARK_COLORS,
  LIGHT_COLORS,
  SCHEME_COLORS,
  type ColorRoles,
  type ColorScheme,
} from './colorRoles';
export { ACCOUNT_CHOOSER_COLORS, IN_APP_BROWSER_COLORS } from './fixedColors';
export { FONTS, type FontFace } from './fonts';
export { END_REACHED_THRESHOLD } from './lists';
export { PLATFORMS } from './platforms';
export { PADDING, STYLE, useSharedStyles } from './style';
export { lightTheme, SIZES } from './sizes';
export {
  makeStyles,
  ThemeProvider,
  useColors,
  useTheme,
  type Theme,
  type ThemeProviderProps,
} from './ThemeProvider';
export { useAppFonts } from './useAppFonts';
