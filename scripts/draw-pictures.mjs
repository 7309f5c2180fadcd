// Renders the app's own pictures from scripts/pictures/*.svg into src/images/*.png (at three
// times their drawn size) with the system's Chromium. Run after changing a drawing:
//   node scripts/draw-pictures.mjs [name ...]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { viewBoxSize, withSvgRenderer } from './svgRenderer.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const sourceDir = path.join(root, 'scripts', 'pictures');
const targetDir = path.join(root, 'src', 'images');
const SCALE = 3;

/**
 * Names are given without the extension, so `welcome` selects `welcome.svg`; with none given,
 * every drawing is rendered.
 */
const only = process.argv.slice(2);
const names = fs
  .readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -4))
  .filter((name) => only.length === 0 || only.includes(name));

await withSvgRenderer(async (render) => {
  for (const name of names) {
    const svg = fs.readFileSync(path.join(sourceDir, `${name}.svg`), 'utf8');
    const { width, height } = viewBoxSize(svg);
    const file = path.join(targetDir, `${name}.png`);
    await render(svg, file, { width: width * SCALE, height: height * SCALE });
    console.log(`${path.relative(root, file)}  ${width * SCALE}x${height * SCALE}`);
  }
});
