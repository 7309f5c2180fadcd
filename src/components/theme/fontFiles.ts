import { Figtree_300Light } from '@expo-google-fonts/figtree/300Light';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';

import { FONT_FACE_NAMES as FACES } from './fonts';

// Figtree (SIL Open Font License) stands in for the brand family under its face names.
export const FONT_FILES = {
  [FACES.Light]: Figtree_300Light,
  [FACES.Regular]: Figtree_400Regular,
  [FACES.Medium]: Figtree_500Medium,
  [FACES.SemiBold]: Figtree_600SemiBold,
  [FACES.Bold]: Figtree_700Bold,
};
