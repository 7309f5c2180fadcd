// Imported first by the entry, for its effect: a browser starts fetching the font files before the
// rest of the app's code is evaluated.
import { startWebFonts } from './webFonts';

startWebFonts();
