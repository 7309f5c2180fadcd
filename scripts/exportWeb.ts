// The one way every web build is made (npm run build:web, the browser suite, the benchmarks):
// the bundler's export with the settings of scripts/webBuildEnv.mjs, then the page is finished.
//
//   tsx scripts/exportWeb.ts [--output-dir dist] [--source-maps]
import { spawnSync, type StdioOptions } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { WEB_BUILD_ENV } from './webBuildEnv.mjs';
import { deferSharedChunk } from './webHtml';

export interface WebExportOptions {
  /** The Expo project to build; this repository by default. */
  projectDir?: string;
  outputDir: string;
  sourceMaps?: boolean;
  /** Build settings (`EXPO_PUBLIC_…`) on top of the shared ones. */
  env?: Record<string, string>;
  stdio?: StdioOptions;
}

export function exportWeb({
  projectDir = path.resolve(__dirname, '..'),
  outputDir,
  sourceMaps = false,
  env = {},
  stdio = 'inherit',
}: WebExportOptions): void {
  // --clear: the bundler's cache would otherwise keep settings inlined by an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio,
    env: { ...process.env, ...WEB_BUILD_ENV, ...env },
  });
  if (result.status !== 0) throw new Error(`The web export failed in ${projectDir}`);
  finishWebExport(outputDir);
}

/** Rewrites the exported page so that its start loads only what the first screen needs. */
export function finishWebExport(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  fs.writeFileSync(page, deferSharedChunk(fs.readFileSync(page, 'utf8')));
}

if (require.main === module) {
  const given = (name: string) => {
    const index = process.argv.indexOf(`--${name}`);
    return index >= 0 ? process.argv[index + 1] : undefined;
  };
  try {
    exportWeb({
      outputDir: path.resolve(given('output-dir') ?? 'dist'),
      sourceMaps: process.argv.includes('--source-maps'),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
