import type { ColorScheme } from './colorRoles';
import { COLORS } from './colors';

/** The in-app browser's bars: the brand red in both appearances. */
export const IN_APP_BROWSER_COLORS = {
  toolbar: COLORS.APP_COLOR_DARK,
  controls: COLORS.WHITE,
  secondaryToolbar: COLORS.PRIMARY,
} as const;

/** The development account chooser looks like a sign-in provider's page, not like the app. */
export const ACCOUNT_CHOOSER_COLORS: Record<
  ColorScheme,
  Record<'backdrop' | 'card' | 'text' | 'muted' | 'line' | 'pressed' | 'link' | 'onLink', string>
> = {
  light: {
    backdrop: 'rgba(0,0,0,0.45)',
    card: '#FFFFFF',
    text: '#202124',
    muted: '#5F6368',
    line: '#DADCE0',
    pressed: '#F1F3F4',
    link: '#1A73E8',
    onLink: '#FFFFFF',
  },
  dark: {
    backdrop: 'rgba(0,0,0,0.6)',
    card: '#202124',
    text: '#E8EAED',
    muted: '#9AA0A6',
    line: '#5F6368',
    pressed: '#303134',
    link: '#8AB4F8',
    onLink: '#202124',
  },
};
