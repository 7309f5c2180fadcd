import { COLORS } from './colors';

/** What a colour is for; pieces and screens read these, never a raw palette value. */
export interface ColorRoles {
  /** Screens, sheets and dialogs. */
  background: string;
  /** A raised block on the background: a comment, a field, a card. */
  raised: string;
  /** Action sheets and dialogs, over the dimmed screen. */
  sheet: string;
  /** A filled chip, track or placeholder block. */
  fill: string;
  /** A lighter filled block: inactive chips, unset pictures. */
  faintFill: string;
  placeholderFill: string;
  text: string;
  mutedText: string;
  secondaryText: string;
  /** Inactive icons and hints. */
  faint: string;
  /** Disabled controls and their labels. */
  disabledText: string;
  /** A neutral line or button that sits back: an idle field, a cancel button. */
  neutral: string;
  divider: string;
  /** The line of a focused field. */
  strongBorder: string;
  /** The brand colour as a fill (headers, buttons, badges), with `onAccent` on it. */
  accent: string;
  onAccent: string;
  /** The brand colour as text, icon or line on the background. */
  accentText: string;
  /** Destructive actions and error texts. */
  danger: string;
  success: string;
  /** A high-contrast fill (dark on light, light on dark), with `onStrong` on it. */
  strong: string;
  onStrong: string;
  /** Behind pictures and videos. */
  media: string;
  /** The offline badge. */
  badge: string;
  overlay: string;
  /** A toast's box and its text. */
  toast: string;
  onToast: string;
  /** Dims a playing video behind its controls. */
  mediaDimming: string;
  /** The shade over a cover picture, from its top edge to clear. */
  pictureShade: readonly [string, string];
  shadow: string;
  /** A floating banner's soft shadow (CSS box-shadow colour). */
  floatingShadow: string;
  skeleton: string;
  skeletonHighlight: string;
}

export type ColorScheme = 'light' | 'dark';

/** The light look: today's palette, each role named after the constant it takes. */
export const LIGHT_COLORS: ColorRoles = {
  background: COLORS.WHITE,
  raised: COLORS.COMMENT_BACKGROUND_COLOR,
  sheet: COLORS.WHITE,
  fill: COLORS.LIGHT_GRAY,
  faintFill: COLORS.PRIMARY100,
  placeholderFill: COLORS.CREATE_CLIPS_PLACEHOLDER_COLOR,
  text: COLORS.PRIMARY,
  mutedText: COLORS.MUTED,
  secondaryText: COLORS.DARK_TEXT,
  faint: COLORS.PRIMARY200,
  disabledText: COLORS.DARK_GRAY,
  neutral: COLORS.GRAY,
  divider: COLORS.BORDER,
  strongBorder: COLORS.ACTIVE_BORDER,
  accent: COLORS.APP_COLOR_DARK,
  onAccent: COLORS.WHITE,
  accentText: COLORS.APP_COLOR_DARK,
  danger: COLORS.APP_COLOR_DARK,
  success: COLORS.SUCCESS,
  strong: COLORS.PRIMARY,
  onStrong: COLORS.WHITE,
  media: COLORS.BLACK,
  badge: COLORS.DARK_BADGE_COLOR,
  overlay: 'rgba(0, 0, 0, 0.5)',
  toast: COLORS.BLACK,
  onToast: COLORS.WHITE,
  mediaDimming: 'rgba(0, 0, 0, 0.5)',
  pictureShade: ['rgba(0,0,0,0.3)', 'rgba(0,0,0,0)'],
  shadow: COLORS.BLACK,
  floatingShadow: 'rgba(0, 0, 0, 0.18)',
  skeleton: COLORS.SKELETON_BG,
  skeletonHighlight: '#E8E8E8',
};

// Every text role reaches 4.5:1 on `background` and `raised`, icons and lines 3:1; the brand red
// stays the fill (white on it is 5.7:1) and a lighter red carries it as text.
const DARK_PALETTE = {
  BACKGROUND: '#121316',
  RAISED: '#1C1D22',
  FILL: '#2A2B31',
  FAINT_FILL: '#3A3B42',
  PLACEHOLDER: '#1F2025',
  TEXT: '#ECECF0',
  MUTED: '#A3A4AB',
  SECONDARY: '#C4C5CC',
  FAINT: '#8A8B92',
  DISABLED: '#7A7B82',
  NEUTRAL: '#4A4B52',
  DIVIDER: '#2E2F36',
  STRONG_BORDER: '#E0E0E6',
  RED: '#E12D39',
  LIGHT_RED: '#FF7078',
  GREEN: '#008C06',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  BADGE: '#3A3B42',
  SKELETON: '#1F2025',
  SKELETON_HIGHLIGHT: '#2C2D33',
} as const;

export const DARK_COLORS: ColorRoles = {
  background: DARK_PALETTE.BACKGROUND,
  raised: DARK_PALETTE.RAISED,
  sheet: DARK_PALETTE.RAISED,
  fill: DARK_PALETTE.FILL,
  faintFill: DARK_PALETTE.FAINT_FILL,
  placeholderFill: DARK_PALETTE.PLACEHOLDER,
  text: DARK_PALETTE.TEXT,
  mutedText: DARK_PALETTE.MUTED,
  secondaryText: DARK_PALETTE.SECONDARY,
  faint: DARK_PALETTE.FAINT,
  disabledText: DARK_PALETTE.DISABLED,
  neutral: DARK_PALETTE.NEUTRAL,
  divider: DARK_PALETTE.DIVIDER,
  strongBorder: DARK_PALETTE.STRONG_BORDER,
  accent: DARK_PALETTE.RED,
  onAccent: DARK_PALETTE.WHITE,
  accentText: DARK_PALETTE.LIGHT_RED,
  danger: DARK_PALETTE.LIGHT_RED,
  success: DARK_PALETTE.GREEN,
  strong: DARK_PALETTE.TEXT,
  onStrong: DARK_PALETTE.BACKGROUND,
  media: DARK_PALETTE.BLACK,
  badge: DARK_PALETTE.BADGE,
  overlay: 'rgba(0, 0, 0, 0.7)',
  toast: DARK_PALETTE.TEXT,
  onToast: DARK_PALETTE.BACKGROUND,
  mediaDimming: 'rgba(0, 0, 0, 0.5)',
  pictureShade: ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)'],
  shadow: DARK_PALETTE.BLACK,
  floatingShadow: 'rgba(0, 0, 0, 0.6)',
  skeleton: DARK_PALETTE.SKELETON,
  skeletonHighlight: DARK_PALETTE.SKELETON_HIGHLIGHT,
};

export const SCHEME_COLORS: Record<ColorScheme, ColorRoles> = {
  light: LIGHT_COLORS,
  dark: DARK_COLORS,
};
