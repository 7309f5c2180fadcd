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

/** The colours and sizes as one record, for layout kits that take a theme. */
export const lightTheme = { COLORS, SIZES } as const;
