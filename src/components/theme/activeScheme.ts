import { SCHEME_COLORS, type ColorRoles, type ColorScheme } from './colorRoles';

// For what is drawn outside the component tree (toasts): the scheme the app root draws in.
let active: ColorScheme = 'light';

export function setActiveScheme(scheme: ColorScheme) {
  active = scheme;
}

export function activeColors(): ColorRoles {
  return SCHEME_COLORS[active];
}
