/**
 * Fixed colours for a tab bar, one for each role.
 */
export const TAB_BAR_COLORS = {
  active: '#E12D39',
  inactive: '#898A8E',
  background: '#FFFFFF',
  border: '#E5E5E5',
} as const;
