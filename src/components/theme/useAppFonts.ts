import { useFonts } from 'expo-font';

import { FONT_FILES } from './fontFiles';

/** Loads the five faces; true once text can be rendered with them (or loading failed and the system font is used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
