import { Asset } from 'expo-asset';

import { FONT_FACES_STYLE_ID } from './fontFacesStyleId';
import { FONT_FILES } from './fontFiles';
import { FONT_FACE_NAMES } from './fonts';

// The weights the first screens (onboarding, Home) render with. The others are fetched by the
// browser when some text first needs them, so that they do not share a slow link with the code.
const START_FACES: ReadonlySet<string> = new Set([
  FONT_FACE_NAMES.Regular,
  FONT_FACE_NAMES.Medium,
  FONT_FACE_NAMES.SemiBold,
]);

let started = false;

function fontFacesCss(): string {
  return Object.entries(FONT_FILES)
    .map(
      ([name, file]) =>
        `@font-face{font-family:${JSON.stringify(name)};` +
        `src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:optional}`,
    )
    .join('\n');
}

/**
 * Declares the faces with `font-display: optional` and starts fetching the first screens' ones at
 * once. Called as the web bundle starts evaluating, so the files (from the page's own host) are
 * there by the time the first screen renders; a face still missing then leaves the fallback in
 * place for this visit instead of making the text jump when it lands. The faces are declared in
 * a style element, where the exported page's pre-rendered first screen shares them: both then
 * render with the same face, whichever it turns out to be.
 */
export function startWebFonts(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  try {
    if (!document.getElementById(FONT_FACES_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = FONT_FACES_STYLE_ID;
      style.textContent = fontFacesCss();
      document.head.appendChild(style);
    }
  } catch (error) {
    console.warn('The fonts could not be declared', error);
    return;
  }
  if (!document.fonts?.load) return;
  for (const name of START_FACES) {
    document.fonts
      .load(`16px ${JSON.stringify(name)}`)
      .catch((error: unknown) => console.warn(`Font ${name} could not load`, error));
  }
}
