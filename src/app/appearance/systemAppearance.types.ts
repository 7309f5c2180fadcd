/*
 * Shared signature that keeps the native and web `applySystemAppearance` interchangeable for
 * `AppearanceRoot`.
 */
import type { ColorRoles, ColorScheme } from '@/components/theme';

export type ApplySystemAppearance = (scheme: ColorScheme, colors: ColorRoles) => Promise<void>;
