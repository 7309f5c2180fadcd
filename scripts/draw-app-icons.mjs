// Renders the app's icons, launch screen mark and web icons from assets/icons/*.svg into the PNGs
// that the app config, the notification icon plugin and the web manifest name. Run after changing
// a drawing (the PNGs are committed beside their sources):
//   node scripts/draw-app-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSvg, withSvgRenderer } from './svgRenderer.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// Android's status bar icon is 24 dp; one file per screen density.
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const RENDERINGS = [
  ['icon', 'assets/images/icon.png', 1024],
  ['adaptive-foreground', 'assets/images/adaptive-foreground.png', 1024],
  ['adaptive-background', 'assets/images/adaptive-background.png', 1024],
  ['adaptive-monochrome', 'assets/images/adaptive-monochrome.png', 1024],
  ['splash', 'assets/images/splash.png', 864],
  ...Object.entries(NOTIFICATION_DENSITIES).map(([density, scale]) => [
    'notification',
    `assets/images/notification-icon/mipmap-${density}/ic_notification.png`,
    24 * scale,
  ]),
  ['favicon', 'public/icons/favicon-48.png', 48],
  ['icon', 'public/icons/apple-touch-icon.png', 180],
  ['icon', 'public/icons/icon-192.png', 192],
  ['icon', 'public/icons/icon-512.png', 512],
];

await withSvgRenderer(async (render) => {
  for (const [source, target, size] of RENDERINGS) {
    const svg = readSvg(path.join(root, 'assets', 'icons', `${source}.svg`));
    const file = path.join(root, target);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await render(svg, file, { width: size, height: size });
    console.log(`${target}  ${size}x${size}`);
  }
});
