// Lists the modules of a web build's entry scripts by size, from their source maps: what every
// start evaluates before the first screen.
//
//   npx tsx scripts/exportWeb.ts --output-dir <dir> --source-maps
//   npx tsx bench/web/startModules.ts <dir> [--top=40]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { bytesPerPackage, bytesPerSource, type RawSourceMap } from './sourceMap';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The scripts the page loads itself, by a tag or its start script's list; not the split-off
 * screens, nor the shared file a meta entry names for the loader to fetch on demand.
 */
function entryScripts(buildDir: string): string[] {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/(content=)?"(\/_expo\/static\/js\/[^"]+\.js)"/g)]
    .filter((match) => match[1] === undefined)
    .map((match) => match[2]);
  return [...new Set(sources)].map((source) => source.replace(/^\//, ''));
}

function main() {
  const buildDir = process.argv[2];
  if (!buildDir) throw new Error('Usage: startModules.ts <build dir> [--top=40]');
  const top = Number(process.argv.find((arg) => arg.startsWith('--top='))?.slice(6) ?? 40);
  const perSource = new Map<string, number>();
  for (const script of entryScripts(buildDir)) {
    const file = path.join(buildDir, script);
    const code = fs.readFileSync(file, 'utf8');
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    console.log(`${script}: ${kib(code.length)} raw, ${kib(gzip)} gzip`);
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    for (const [source, bytes] of bytesPerSource(code, map)) {
      perSource.set(source, (perSource.get(source) ?? 0) + bytes);
    }
  }
  console.log(`\nPackages (raw):`);
  for (const [name, bytes] of bytesPerPackage(perSource).slice(0, top)) {
    console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
  }
  console.log(`\nModules (raw), ${perSource.size} in all:`);
  const modules = [...perSource].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [source, bytes] of modules) {
    console.log(`  ${kib(bytes).padStart(11)}  ${source.replace(/^.*?node_modules\//, '')}`);
  }
}

main();
