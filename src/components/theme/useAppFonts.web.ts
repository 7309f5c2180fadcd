import { FontDisplay, loadAsync } from 'expo-font';
import { useState } from 'react';

import { FONT_FILES } from './fontFiles';

let registered = false;

/**
 * A browser draws at once: the faces are declared with `font-display: optional`, so text uses a
 * face that arrives within the browser's short block period (they come from the same host as the
 * page) and otherwise keeps the system font for this visit instead of jumping when it lands.
 * Waiting for the files before drawing, as devices do, would hold back the first screen.
 */
export function useAppFonts(): boolean {
  useState(registerFaces);
  return true;
}

function registerFaces(): void {
  if (registered) return;
  registered = true;
  const faces = Object.fromEntries(
    Object.entries(FONT_FILES).map(([face, file]) => [
      face,
      { uri: file, display: FontDisplay.OPTIONAL },
    ]),
  );
  loadAsync(faces).catch((error: unknown) => console.warn('Fonts could not load', error));
}
