// Width ÷ height of the pictures these screens show (see scripts/pictures), so that a picture given
// only a width gets the height of its proportions on every platform.
const PICTURE_PROPORTIONS = {
  redLogo: 123 / 36,
  emailSent: 140 / 112,
  updateIcon: 1,
  youtubeNotFound: 1,
} as const;

export function heightForWidth(picture: keyof typeof PICTURE_PROPORTIONS, width: number): number {
  return Math.round(width / PICTURE_PROPORTIONS[picture]);
}
