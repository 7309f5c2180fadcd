// Draws SVG files to PNG in the system's Chromium, for the scripts that render the app's artwork.
import { chromium } from '@playwright/test';
import fs from 'node:fs';

import { findChromium } from '../e2e/support/processes.mjs';

/** The width and height of an SVG's viewBox. */
export function viewBoxSize(svg) {
  const [, , width, height] = (svg.match(/viewBox="([^"]+)"/)?.[1] ?? '0 0 100 100')
    .split(/\s+/)
    .map(Number);
  return { width, height };
}

/**
 * Runs `draw` with a function that writes an SVG text to a PNG file `width` × `height` pixels on
 * a transparent background, the drawing scaled to fit.
 */
export async function withSvgRenderer(draw) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath });
  const render = async (svg, file, { width, height }) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const sized = svg.replace(
      '<svg ',
      `<svg style="display:block;width:${width}px;height:${height}px" preserveAspectRatio="xMidYMid meet" `,
    );
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
  };
  try {
    await draw(render);
  } finally {
    await browser.close();
  }
}

export function readSvg(file) {
  return fs.readFileSync(file, 'utf8');
}
