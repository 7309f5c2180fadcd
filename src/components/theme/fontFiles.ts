import { Figtree_300Light } from '@expo-google-fonts/figtree/300Light';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';

import { FONTS } from './fonts';

// Figtree (SIL Open Font License) stands in for the brand family under its face names.
export const FONT_FILES = {
  [FONTS.Light]: Figtree_300Light,
  [FONTS.Regular]: Figtree_400Regular,
  [FONTS.Medium]: Figtree_500Medium,
  [FONTS.SemiBold]: Figtree_600SemiBold,
  [FONTS.Bold]: Figtree_700Bold,
};
