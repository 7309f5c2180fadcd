import fs from 'node:fs';
import path from 'node:path';

import type { CpuProfile } from './memberProbe';
import { sourceLocator, type RawSourceMap } from './sourceMap';

type Locate = (line: number, column: number) => string | undefined;

/**
 * Self time per source module of a page's CPU profile, the build's scripts mapped through their
 * source maps; samples outside them keep the profiler's name ("(program)", "(garbage collector)").
 */
export function selfTimeBySource(profile: CpuProfile, buildDir: string): [string, number][] {
  const locators = new Map<string, Locate | undefined>();
  const locatorOf = (url: string): Locate | undefined => {
    if (!locators.has(url)) {
      const file = path.join(buildDir, new URL(url).pathname);
      const mapFile = `${file}.map`;
      locators.set(
        url,
        fs.existsSync(mapFile)
          ? sourceLocator(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap)
          : undefined,
      );
    }
    return locators.get(url);
  };
  const nameOf = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = callFrame;
    const source = url.startsWith('http') ? locatorOf(url)?.(lineNumber, columnNumber) : undefined;
    const name = source
      ? source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')
      : functionName || url || '(anonymous)';
    nameOf.set(id, name);
  }
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((node, index) => {
    const name = nameOf.get(node) ?? '(unknown)';
    totals.set(name, (totals.get(name) ?? 0) + (deltas[index] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}
