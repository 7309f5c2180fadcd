import { Asset } from 'expo-asset';

import { FONT_FILES } from './fontFiles';
import { FONT_FACE_NAMES } from './fonts';

// The weights the first screens (onboarding, Home) draw with. The others are fetched by the
// browser when some text first needs them, so that they do not share a slow link with the code.
const START_FACES: ReadonlySet<string> = new Set([
  FONT_FACE_NAMES.Regular,
  FONT_FACE_NAMES.Medium,
  FONT_FACE_NAMES.SemiBold,
]);

let started = false;

/**
 * Declares the faces with `font-display: optional` and starts fetching the first screens' ones at
 * once, through the browser's font loading interface. Called as the web bundle starts evaluating,
 * so the files (from the page's own host) are there by the time the first screen draws; a face
 * still missing then leaves the fallback in place for this visit instead of making the text jump
 * when it lands.
 */
export function startWebFonts(): void {
  if (started || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  started = true;
  for (const [name, file] of Object.entries(FONT_FILES)) {
    try {
      const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
        display: 'optional',
      });
      (document.fonts as unknown as { add: (added: FontFace) => void }).add(face);
      if (!START_FACES.has(name)) continue;
      face.load().catch((error: unknown) => console.warn(`Font ${name} could not load`, error));
    } catch (error) {
      console.warn(`Font ${name} could not be declared`, error);
    }
  }
}
