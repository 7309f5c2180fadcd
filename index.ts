// First, for its effect: in a browser the font files are requested before the app's code runs.
import './src/components/theme/startWebFonts';
import { registerApp } from './src/app/registerApp';

registerApp();
