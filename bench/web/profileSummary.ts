/*
 * Turns a CPU profile into two lists, largest first: milliseconds of self time per module, and
 * milliseconds of layout reads per calling function. Each profile node is first named, through the
 * source map beside its script or else by the profiler's own name, and linked to its parent. One
 * pass over the samples then adds each sample's time to its node's name and, for a layout read, to
 * the caller found by climbing the parent links.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CpuProfile } from './memberProbe';
import { sourceLocator, type RawSourceMap } from './sourceMap';

type Locate = (line: number, column: number) => string | undefined;

/**
 * Self time per source module of a page's CPU profile, the build's scripts mapped through their
 * source maps; samples outside them keep the profiler's name ("(program)", "(garbage collector)").
 */
export function selfTimeBySource(
  profile: CpuProfile,
  buildDir: string,
): { bySource: [string, number][]; layoutReadsByCaller: [string, number][] } {
  const locators = new Map<string, Locate | undefined>();
  const locatorOf = (url: string): Locate | undefined => {
    // Tested with has, because undefined is itself a stored answer: a script without a map is
    // looked up on disk once.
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
    // Cuts up to the first node_modules, so /w/node_modules/a/x.js becomes a/x.js, and the app's
    // own /w/src/y.ts becomes src/y.ts.
    const name = source
      ? source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')
      : functionName || url || '(anonymous)';
    nameOf.set(id, name);
  }
  // Nodes list only their children, so the links are turned round for climbing.
  const parentOf = new Map<number, number>();
  for (const { id, children } of profile.nodes) {
    for (const child of children ?? []) parentOf.set(child, id);
  }
  // A layout read's caller: the first frame above it outside the platform's measuring module.
  const callerOf = (node: number): string => {
    let current = parentOf.get(node);
    while (
      current !== undefined &&
      /UIManager|getBoundingClientRect/.test(nameOf.get(current) ?? '')
    ) {
      current = parentOf.get(current);
    }
    if (current === undefined) return '(top)';
    const frame = profile.nodes.find((candidate) => candidate.id === current)?.callFrame;
    return `${nameOf.get(current)} ${frame?.functionName || '(anonymous)'}`;
  };
  const totals = new Map<string, number>();
  const reads = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((node, index) => {
    const name = nameOf.get(node) ?? '(unknown)';
    // Deltas are in microseconds: 2500 becomes 2.5 ms.
    const selfMs = (deltas[index] ?? 0) / 1000;
    totals.set(name, (totals.get(name) ?? 0) + selfMs);
    if (/^get (offset|client|scroll)|getBoundingClientRect|UIManager/.test(name)) {
      const caller = callerOf(node);
      reads.set(caller, (reads.get(caller) ?? 0) + selfMs);
    }
  });
  const sorted = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]);
  return { bySource: sorted(totals), layoutReadsByCaller: sorted(reads) };
}
