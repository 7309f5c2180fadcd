/** The app's one font family, registered under these face names (see useAppFonts). */
export const FONTS = {
  Light: 'EuclidCircularB-Light',
  Regular: 'EuclidCircularB-Regular',
  Medium: 'EuclidCircularB-Medium',
  SemiBold: 'EuclidCircularB-SemiBold',
  Bold: 'EuclidCircularB-Bold',
} as const;

export type FontFace = (typeof FONTS)[keyof typeof FONTS];
