import { useFonts } from 'expo-font';

import { FONT_FILES } from './fontFiles';

/** Loads the five faces; true once text can use them (or loading failed: the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
