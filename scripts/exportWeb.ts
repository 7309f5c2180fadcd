// The one way every web build is made (npm run build:web, the browser suite, the benchmarks):
// the bundler's export with the settings of scripts/webBuildEnv.mjs, then the page is finished.
//
//   tsx scripts/exportWeb.ts [--output-dir dist] [--source-maps]
import { spawnSync, type StdioOptions } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/support/processes.mjs';
import { captureFirstScreen } from './firstScreen/captureFirstScreen';
import { withDarkColors } from './firstScreen/darkDrawing';
import {
  APPEARANCE_CLASSES,
  insertFirstScreen,
  loadScriptsAfterFirstPaint,
} from './firstScreen/firstScreenPage';
import { EARLY_GETS } from '../src/api/earlyRequests';
import { captureMemberHome } from './firstScreen/captureMemberHome';
import { insertMemberDrawing } from './firstScreen/memberDrawingPage';
import { WEB_BUILD_ENV } from './webBuildEnv.mjs';
import { linkSharedChunk } from './sharedChunkPaths';
import { splitSharedChunk } from './splitSharedChunk';
import { deferSharedChunk, fillPagePlaceholders, sharedChunkPath } from './webHtml';

export interface WebExportOptions {
  /** The Expo project to build; this repository by default. */
  projectDir?: string;
  outputDir: string;
  sourceMaps?: boolean;
  /** Build settings (`EXPO_PUBLIC_…`) on top of the shared ones. */
  env?: Record<string, string>;
  stdio?: StdioOptions;
  /** Draw the app's first screen into the page (this app's builds; not a blank app's). */
  drawFirstScreen?: boolean;
}

export async function exportWeb({
  projectDir = path.resolve(__dirname, '..'),
  outputDir,
  sourceMaps = false,
  env = {},
  stdio = 'inherit',
  drawFirstScreen = true,
}: WebExportOptions): Promise<void> {
  // --clear: the bundler's cache would otherwise keep settings inlined by an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio,
    env: { ...process.env, ...WEB_BUILD_ENV, ...env },
  });
  if (result.status !== 0) throw new Error(`The web export failed in ${projectDir}`);
  // A build on the default address (a local service) asks nothing ahead.
  const apiBaseUrl = (
    env.EXPO_PUBLIC_API_BASE_URL ?? process.env.EXPO_PUBLIC_API_BASE_URL
  )?.replace(/\/+$/, '');
  await finishWebExport(outputDir, drawFirstScreen, apiBaseUrl || undefined);
}

/** The icon font of Home's header and tabs, fetched first on a stored session's start. */
const HOME_ICON_FONTS = [/^Feather\.[0-9a-f]+\.ttf$/];

/** The site paths of the exported assets whose file names match. */
function findAssets(outputDir: string, names: RegExp[]): string[] {
  const assets = path.join(outputDir, 'assets');
  if (!fs.existsSync(assets)) return [];
  return (fs.readdirSync(assets, { recursive: true }) as string[])
    .filter((file) => names.some((name) => name.test(path.basename(file))))
    .map((file) => `/assets/${file.split(path.sep).join('/')}`);
}

/**
 * Rewrites the exported page so that its start loads only what the first screen needs, and so
 * that it draws that screen itself before any script has run. The drawing is copied from the
 * built app in a browser; without one the page is left to the app, as before, with a warning.
 */
export async function finishWebExport(
  outputDir: string,
  drawFirstScreen: boolean,
  /** The service the build talks to, for the page to ask it for a stored session's first data. */
  apiBaseUrl?: string,
): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  const exported = fs.readFileSync(page, 'utf8');
  // The shared file leaves the start: every `import()` of its modules must then load it.
  const shared = sharedChunkPath(exported);
  const split = shared ? splitSharedChunk(outputDir, shared) : undefined;
  if (split) linkSharedChunk(outputDir, ...split.sharedPaths);
  let html = fillPagePlaceholders(deferSharedChunk(exported, split?.needs));
  // Written first: the capture opens the page as visitors get it.
  fs.writeFileSync(page, html);
  if (!drawFirstScreen) return;
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.warn('No Chromium found (set CHROMIUM_PATH): the page will not draw the first screen');
    return;
  }
  const light = await captureFirstScreen(outputDir, chromiumPath, 'light');
  const dark = await captureFirstScreen(outputDir, chromiumPath, 'dark');
  const gets = apiBaseUrl
    ? EARLY_GETS.map(({ path: get, query }) => `${apiBaseUrl}${get}${query ? `?${query}` : ''}`)
    : [];
  // A stored session's Home, drawn from the answers sent ahead (none on the default address).
  const [sessionUrl, feedUrl] = gets;
  const memberHome =
    sessionUrl && feedUrl
      ? {
          light: await captureMemberHome(outputDir, chromiumPath, 'light'),
          dark: await captureMemberHome(outputDir, chromiumPath, 'dark'),
        }
      : undefined;
  html = insertFirstScreen(
    html,
    light,
    { fonts: findAssets(outputDir, HOME_ICON_FONTS), gets },
    dark,
  );
  if (!withDarkColors(light, dark, APPEARANCE_CLASSES.dark)) {
    console.warn(
      'The dark first screen is not the light one in other colours: a dark start will not draw it',
    );
  }
  if (memberHome && sessionUrl && feedUrl) {
    html = insertMemberDrawing(
      html,
      memberHome.light,
      memberHome.dark,
      { sessionUrl, feedUrl },
      memberHome.light.texts,
    );
  }
  html = loadScriptsAfterFirstPaint(html);
  fs.writeFileSync(page, html);
}

if (require.main === module) {
  const given = (name: string) => {
    const index = process.argv.indexOf(`--${name}`);
    return index >= 0 ? process.argv[index + 1] : undefined;
  };
  exportWeb({
    outputDir: path.resolve(given('output-dir') ?? 'dist'),
    sourceMaps: process.argv.includes('--source-maps'),
  }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
