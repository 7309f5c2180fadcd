export { COLORS, type ColorName } from './colors';
export { FONTS, type FontFace } from './fonts';
export { END_REACHED_THRESHOLD } from './lists';
export { PLATFORMS } from './platforms';
export { PADDING, STYLE } from './style';
export { lightTheme, SIZES } from './sizes';
export { useAppFonts } from './useAppFonts';
