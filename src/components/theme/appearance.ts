import type { ColorScheme } from './colorRoles';

/** The appearance a person picks in settings; "system" follows the device. */
export type AppearancePreference = 'system' | ColorScheme;

export const APPEARANCE_PREFERENCES: readonly AppearancePreference[] = ['system', 'light', 'dark'];

export function isAppearancePreference(value: unknown): value is AppearancePreference {
  return typeof value === 'string' && (APPEARANCE_PREFERENCES as readonly string[]).includes(value);
}

/** The scheme to draw: the person's choice, else the device's, else light. */
export function resolveColorScheme(
  preference: AppearancePreference | undefined,
  system: string | null | undefined,
): ColorScheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return system === 'dark' ? 'dark' : 'light';
}
