import { Platform } from 'react-native';

/** The app's one font family: the face names its files are registered under (see useAppFonts). */
export const FONT_FACE_NAMES = {
  Light: 'EuclidCircularB-Light',
  Regular: 'EuclidCircularB-Regular',
  Medium: 'EuclidCircularB-Medium',
  SemiBold: 'EuclidCircularB-SemiBold',
  Bold: 'EuclidCircularB-Bold',
} as const;

// A browser that does not have a face yet renders its default serif face in its place; naming a
// sans-serif after it keeps the fallback close to the real one.
const WEB_FALLBACK = ', system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function withFallback<F extends string>(face: F): F {
  return (Platform.OS === 'web' ? `${face}${WEB_FALLBACK}` : face) as F;
}

/** The family of each weight, as text styles name it. */
export const FONTS = {
  Light: withFallback(FONT_FACE_NAMES.Light),
  Regular: withFallback(FONT_FACE_NAMES.Regular),
  Medium: withFallback(FONT_FACE_NAMES.Medium),
  SemiBold: withFallback(FONT_FACE_NAMES.SemiBold),
  Bold: withFallback(FONT_FACE_NAMES.Bold),
} as const;

export type FontFace = (typeof FONTS)[keyof typeof FONTS];
