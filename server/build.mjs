#!/usr/bin/env node
// Compiles the service into one CommonJS file, server/dist/server.js, for `node` to run without a
// TypeScript loader. Packages stay in node_modules, except the workspace's own (the contract), which
// are TypeScript source and go into the bundle; the migrations are copied beside the bundle.
import { build } from 'esbuild';
import { cpSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'dist');
const startedAt = performance.now();

const WORKSPACE_SCOPE = '@morvix/';

/** Leaves every package import to node_modules except the workspace's own packages. */
const packagesExternal = {
  name: 'packages-external',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, ({ path }) =>
      path.startsWith(WORKSPACE_SCOPE) ? undefined : { path, external: true },
    );
  },
};

rmSync(out, { recursive: true, force: true });
await build({
  entryPoints: [join(here, 'src', 'server.ts'), join(here, 'src', 'seed', 'cli.ts')],
  outdir: out,
  entryNames: '[name]',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  plugins: [packagesExternal],
  sourcemap: true,
  logLevel: 'warning',
});
cpSync(join(here, 'src', 'migrations'), join(out, 'migrations'), { recursive: true });
console.log(`built ${join('server', 'dist')} in ${Math.round(performance.now() - startedAt)} ms`);
