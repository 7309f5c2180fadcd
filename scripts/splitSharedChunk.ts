// The bundler puts every module that two split-off files share into one shared file, which the
// page's loader fetches with every split-off file. Home's file needs a few components of it, and
// would bring the animation and gesture libraries along. This moves the shared modules that the
// first screens' files run into a small shared file of their own, and works out for every
// split-off file which shared files it needs, for the loader to fetch only those.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { bundleModules, type BundleModule } from './sharedChunkPaths';

/** Split-off files that a start renders at once (a returning member's Home), by name. */
export const FIRST_SCREEN_FILES = ['tabScreens', 'svgIcons'];

// The file's closing comments: its source map's address and id.
const CLOSING_COMMENTS = /(\n\/\/[^\n]*)+\s*$/;

/** The ids reached from `roots` through the modules run with them, limited to `within`. */
export function reachedModules(
  roots: Iterable<string>,
  modules: ReadonlyMap<string, BundleModule>,
  within: (id: string) => boolean,
): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop() as string;
    if (reached.has(id) || !within(id)) continue;
    reached.add(id);
    pending.push(...(modules.get(id)?.dependencies ?? []));
  }
  return reached;
}

export interface SharedSplit {
  /** The shared modules the first screens' files run, in the shared file's order. */
  first: BundleModule[];
  rest: BundleModule[];
}

/** Splits the shared file's modules into those the `firstFiles` run and the others. */
export function splitShared(
  shared: readonly BundleModule[],
  firstFiles: readonly (readonly BundleModule[])[],
): SharedSplit {
  const byId = new Map(shared.map((module) => [module.id, module]));
  const roots = firstFiles.flat().flatMap((module) => module.dependencies);
  const first = reachedModules(roots, byId, (id) => byId.has(id));
  return {
    first: shared.filter((module) => first.has(module.id)),
    rest: shared.filter((module) => !first.has(module.id)),
  };
}

/** Which of the shared files (by their modules' ids) the modules of one file run. */
export function sharedFilesNeeded(
  file: readonly BundleModule[],
  sharedFiles: readonly { path: string; modules: ReadonlyMap<string, BundleModule> }[],
): string[] {
  const all = new Map(sharedFiles.flatMap((shared) => [...shared.modules]));
  const reached = reachedModules(
    file.flatMap((module) => module.dependencies),
    all,
    (id) => all.has(id),
  );
  return sharedFiles
    .filter((shared) => [...shared.modules.keys()].some((id) => reached.has(id)))
    .map((shared) => shared.path);
}

const joinModules = (modules: readonly BundleModule[]) =>
  modules.map((module) => module.statement.replace(CLOSING_COMMENTS, '')).join('\n') + '\n';

const byName = (file: string, names: readonly string[]) =>
  names.some((name) => path.basename(file).startsWith(`${name}-`));

/**
 * Splits the exported shared file `sharedPath` (a site path) in place. Returns the site paths of
 * the shared files, the first screens' first, for every other split-off file the shared files it
 * needs, and the files a first screen runs.
 */
export function splitSharedChunk(
  outputDir: string,
  sharedPath: string,
): { sharedPaths: string[]; needs: Record<string, string[]>; firstScreenFiles: string[] } {
  const sharedFile = path.join(outputDir, sharedPath);
  const bundleDir = path.dirname(sharedFile);
  const sitePath = (file: string) => path.posix.join(path.posix.dirname(sharedPath), file);
  const files = fs
    .readdirSync(bundleDir)
    .filter((name) => name.endsWith('.js') && name !== path.basename(sharedFile))
    .map((name) => ({
      name,
      modules: bundleModules(fs.readFileSync(path.join(bundleDir, name), 'utf8')),
    }));

  const { first, rest } = splitShared(
    bundleModules(fs.readFileSync(sharedFile, 'utf8')),
    files.filter(({ name }) => byName(name, FIRST_SCREEN_FILES)).map(({ modules }) => modules),
  );
  const sharedFiles: { path: string; modules: ReadonlyMap<string, BundleModule> }[] = [];
  if (first.length > 0) {
    const code = joinModules(first);
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const name = `__common-first-${hash}.js`;
    fs.writeFileSync(path.join(bundleDir, name), code);
    sharedFiles.push({ path: sitePath(name), modules: new Map(first.map((m) => [m.id, m])) });
    // The source map no longer fits the file once modules have left it.
    fs.writeFileSync(sharedFile, joinModules(rest));
    fs.rmSync(`${sharedFile}.map`, { force: true });
  }
  sharedFiles.push({ path: sharedPath, modules: new Map(rest.map((m) => [m.id, m])) });

  // Files that need just the rest are left out: the loader's default.
  const needs: Record<string, string[]> = {};
  for (const { name, modules } of files) {
    const needed = sharedFilesNeeded(modules, sharedFiles);
    if (needed.length !== 1 || needed[0] !== sharedPath) needs[sitePath(name)] = needed;
  }
  const firstScreenFiles = [
    ...files
      .filter(({ name }) => byName(name, FIRST_SCREEN_FILES))
      .map(({ name }) => sitePath(name)),
    ...(first.length > 0 ? [sharedFiles[0].path] : []),
  ];
  return { sharedPaths: sharedFiles.map((shared) => shared.path), needs, firstScreenFiles };
}
