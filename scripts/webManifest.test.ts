/*
 * Checks the files in the public directory against each other: the manifest's icons against the
 * real PNG sizes, and the page's links against what exists on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readPng } from './nativeProjects/png';

const PUBLIC = path.resolve(__dirname, '..', 'public');

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

/**
 * Read while the module loads, because test.each needs its rows before any test or hook runs.
 */
const manifest = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'manifest.json'), 'utf8')) as {
  icons: ManifestIcon[];
};

describe('the web manifest and the page that names it', () => {
  test.each(manifest.icons.map((icon) => [icon.src, icon.sizes, icon]))(
    '%s is a %s PNG',
    (_src, sizes, icon) => {
      const image = readPng(path.join(PUBLIC, (icon as ManifestIcon).src));
      // Expects a single size per icon: a 192 by 192 image gives "192x192", and a list of sizes
      // would fail.
      expect(`${image.width}x${image.height}`).toBe(sizes);
    },
  );

  test('installable: a 192 and a 512 icon, one of them maskable', () => {
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });

  test('every icon the page links to is in the build', () => {
    const page = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
    const linked = [
      ...page.matchAll(/<link rel="(?:manifest|apple-touch-icon)" href="\/([^"]+)"/g),
    ];
    // Without this count, a pattern that matched nothing would let the loop below pass unchecked.
    expect(linked).toHaveLength(2);
    for (const [, file] of linked) expect(fs.existsSync(path.join(PUBLIC, file))).toBe(true);
  });
});
