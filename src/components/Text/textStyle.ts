/*
 * Holds the text component's lookup tables and its colour fallback. A type supplies size, line
 * height and face; a weight supplies a face and a numeric weight, and is meant to be layered over
 * a type, replacing its face while leaving the metrics alone.
 */
import type { TextStyle } from 'react-native';

import type { ColorRoles } from '@/components/theme/colorRoles';
import { FONTS, type FontFace } from '@/components/theme/fonts';

export type TextType = 'xs' | 'sm' | 'default' | 'md' | 'lg' | 'xl' | 'xxl';
export type TextWeight = 'light' | 'regular' | 'medium' | 'semibold' | 'bold';

type TypeMetrics = { fontSize: number; lineHeight: number; fontFamily: FontFace };

export const TEXT_TYPES: Record<TextType, TypeMetrics> = {
  xs: { fontSize: 10, lineHeight: 16, fontFamily: FONTS.Regular },
  sm: { fontSize: 12, lineHeight: 16, fontFamily: FONTS.Regular },
  default: { fontSize: 14, lineHeight: 24, fontFamily: FONTS.Regular },
  md: { fontSize: 16, lineHeight: 24, fontFamily: FONTS.Medium },
  lg: { fontSize: 17, lineHeight: 26, fontFamily: FONTS.SemiBold },
  xl: { fontSize: 18, lineHeight: 32, fontFamily: FONTS.SemiBold },
  xxl: { fontSize: 20, lineHeight: 32, fontFamily: FONTS.SemiBold },
};

/**
 * Face and numeric weight are set together so they agree: bold over sm keeps 12/16 but switches to
 * the bold face at 700.
 */
export const TEXT_WEIGHTS: Record<TextWeight, Pick<TextStyle, 'fontFamily' | 'fontWeight'>> = {
  light: { fontFamily: FONTS.Light, fontWeight: '300' },
  regular: { fontFamily: FONTS.Regular, fontWeight: '400' },
  medium: { fontFamily: FONTS.Medium, fontWeight: '500' },
  semibold: { fontFamily: FONTS.SemiBold, fontWeight: '600' },
  bold: { fontFamily: FONTS.Bold, fontWeight: '700' },
};

/** The default colour of a type: small print is muted, everything else primary. */
export function defaultTextColor(type: TextType, colors: ColorRoles): string {
  // Colours come from the roles passed in, so the result follows the active theme.
  return type === 'sm' || type === 'xs' ? colors.mutedText : colors.text;
}
