import { useState } from 'react';

import { startWebFonts } from './webFonts';

/**
 * A browser renders at once: the faces were declared and requested as the app's code started
 * (see webFonts.web.ts). Waiting for the files before rendering, as devices do, would hold back
 * the first screen.
 */
export function useAppFonts(): boolean {
  useState(startWebFonts);
  return true;
}
