// Renders the app's own pictures from scripts/pictures/*.svg into src/images/*.png (at three
// times their drawn size) with the system's Chromium. Run after changing a drawing:
//   node scripts/draw-pictures.mjs [name ...]
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const name of names) {
    const svg = fs.readFileSync(path.join(sourceDir, `${name}.svg`), 'utf8');
    // The third and fourth viewBox numbers are the drawn size: `0 0 120 80` gives a 120 by 80
    // viewport and, at a scale of 3, a 360x240 picture. A drawing without a viewBox is taken as
    // 100 by 100.
    const [, , width, height] = (svg.match(/viewBox="([^"]+)"/)?.[1] ?? '0 0 100 100')
      .split(/\s+/)
      .map(Number);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    // Without the zero margin and block display, the body's default margin would shift the drawing
    // out of the clip.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    const file = path.join(targetDir, `${name}.png`);
    // Omitting the browser's white background keeps the drawing's empty areas transparent in the
    // PNG.
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${path.relative(root, file)}  ${width * SCALE}x${height * SCALE}`);
  }
} finally {
  await browser.close();
}
