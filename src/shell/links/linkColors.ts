/**
 * Fixed bar colours for the browser, independent of the colour scheme.
 */
export const LINK_COLORS = {
  toolbar: '#E12D39',
  controls: '#FFFFFF',
  secondaryToolbar: '#0C0F20',
} as const;
