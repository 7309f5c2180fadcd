// The bundler gives each `import()` a map from module id to the file that defines it, but leaves
// out modules of the shared file, which its own page loads at start. Our page does not
// (`deferSharedChunk`), so an `import()` of such a module, made before any split-off file has
// brought the shared one, finds no file and fails with "Requiring unknown module". These helpers
// add the shared file to those maps.
import fs from 'node:fs';
import path from 'node:path';

interface DependencyMap {
  [index: string]: unknown;
  paths?: Record<string, string>;
}

// A bundle is a run of statements, each starting a line: module definitions `__d(…)` (a few
// spanning lines) and, in an entry file, the `__r(…)` calls that start it.
const STATEMENT_START = /\n(?=__[dr]\()/;
// A definition ends `},<id>,<dependency map>)`: the map is JSON, an array when the module has no
// `import()`. After it only `;`, blank space and comments (the source-map address) may follow.
const DEFINITION_END = /\},(\d+),(?=[[{])/g;
const ASYNC_USE = /\(d\[(\d+)\],\s*d\.paths\)/g;
const STATEMENT_TAIL = /\);?\s*(?:\/\/[^\n]*\s*)*$/;

interface Definition {
  id: string;
  /** Where the dependency map starts and ends in the line, and the map itself. */
  mapStart: number;
  mapEnd: number;
  map: DependencyMap | unknown[];
}

/** The module defined by one statement of a bundle, read from its end. */
function readDefinition(statement: string): Definition | undefined {
  if (!statement.startsWith('__d(')) return undefined;
  const tail = STATEMENT_TAIL.exec(statement);
  if (!tail) return undefined;
  const closing = tail.index;
  // The last candidate whose rest is a whole JSON value: code before it may look alike.
  const candidates = [...statement.slice(0, closing).matchAll(DEFINITION_END)].reverse();
  for (const candidate of candidates) {
    const mapStart = (candidate.index ?? 0) + candidate[0].length;
    try {
      const map = JSON.parse(statement.slice(mapStart, closing)) as DependencyMap | unknown[];
      return { id: candidate[1], mapStart, mapEnd: closing, map };
    } catch {
      // not the map: try the one before
    }
  }
  return undefined;
}

export interface BundleModule {
  id: string;
  /** The ids of the modules it requires when it runs. */
  dependencies: string[];
  /** The ids of the modules it loads with `import()`. */
  imports: string[];
  statement: string;
}

/** The module definitions of a bundle file, in order, with what each depends on. */
export function bundleModules(bundle: string): BundleModule[] {
  const modules: BundleModule[] = [];
  for (const statement of bundle.split(STATEMENT_START)) {
    const definition = readDefinition(statement);
    if (!definition) continue;
    const { id, map } = definition;
    // An `import()` hands its dependency to the loader with the file map: `(d[3],d.paths)`.
    const imported = new Set([...statement.matchAll(ASYNC_USE)].map((use) => use[1]));
    const entries = Array.isArray(map)
      ? map.map((value, index) => [String(index), value] as const)
      : Object.entries(map).filter(([key]) => key !== 'paths');
    const dependencies: string[] = [];
    const imports: string[] = [];
    for (const [key, value] of entries) {
      (imported.has(key) ? imports : dependencies).push(String(value));
    }
    modules.push({ id, dependencies, imports, statement });
  }
  return modules;
}

/** The ids of the modules a bundle file defines. */
export function definedModules(bundle: string): Set<string> {
  const ids = new Set<string>();
  for (const statement of bundle.split(STATEMENT_START)) {
    const definition = readDefinition(statement);
    if (definition) ids.add(definition.id);
  }
  return ids;
}

/**
 * Adds `sharedPath` to every file map of `bundle` for the dependencies that only the shared file
 * defines. Modules without `import()` (no file map) are left as they are.
 */
export function addSharedChunkPaths(
  bundle: string,
  sharedModules: ReadonlySet<string> | ReadonlyMap<string, string>,
  sharedPath = '',
): string {
  const fileOf = (id: string) =>
    sharedModules instanceof Map ? sharedModules.get(id) : sharedModules.has(id) ? sharedPath : '';
  return bundle
    .split(STATEMENT_START)
    .map((statement) => {
      const definition = readDefinition(statement);
      if (!definition || Array.isArray(definition.map)) return statement;
      const { map, mapStart, mapEnd } = definition;
      if (!map.paths) return statement;
      const paths = { ...map.paths };
      let added = false;
      for (const [key, value] of Object.entries(map)) {
        if (key === 'paths') continue;
        const id = String(value);
        const file = fileOf(id);
        if (file && !(id in paths)) {
          paths[id] = file;
          added = true;
        }
      }
      if (!added) return statement;
      return (
        statement.slice(0, mapStart) + JSON.stringify({ ...map, paths }) + statement.slice(mapEnd)
      );
    })
    .join('\n');
}

/**
 * Rewrites the exported bundle files in place so that an `import()` of a module of a shared file
 * (a site path such as /_expo/static/js/web/__common-….js) loads that file.
 */
export function linkSharedChunk(outputDir: string, ...sharedPaths: string[]): void {
  const fileOfModule = new Map<string, string>();
  for (const sharedPath of sharedPaths) {
    for (const id of definedModules(fs.readFileSync(path.join(outputDir, sharedPath), 'utf8'))) {
      fileOfModule.set(id, sharedPath);
    }
  }
  const sharedFiles = new Set(sharedPaths.map((sharedPath) => path.join(outputDir, sharedPath)));
  const bundleDir = path.dirname(path.join(outputDir, sharedPaths[0]));
  for (const name of fs.readdirSync(bundleDir)) {
    const file = path.join(bundleDir, name);
    if (!name.endsWith('.js') || sharedFiles.has(file)) continue;
    const bundle = fs.readFileSync(file, 'utf8');
    const linked = addSharedChunkPaths(bundle, fileOfModule);
    if (linked !== bundle) fs.writeFileSync(file, linked);
  }
}
