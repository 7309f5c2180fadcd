import { COLORS } from '@/components/theme';

// Secondary text on the sign-in and gate screens.
export const MUTED_TEXT = COLORS.MUTED;
