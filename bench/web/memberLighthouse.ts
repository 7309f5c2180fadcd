// npm run bench:lighthouse [-- --runs=3 --build=dir --keep=dir]
// Lighthouse mobile on a returning member's start, with what bounds it: the largest content's
// element and its phases, and the main-thread tasks that count towards blocking time. Builds the
// web app against a freshly seeded service on a fixed port, or takes builds already made against
// that port (`--build=dir`, more than once to interleave several builds run by run); `--keep=dir`
// keeps the build made, `--reports=dir` the reports. It prints figures and judges nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../../scripts/exportWeb';
import { serveBuild } from '../../scripts/staticServer';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { findLargestContent } from './largestContent';
import { memberCopy, memberStorage } from './memberCopy';
import { startBenchService } from './service';

const MEMBER_EMAIL = 'ada@demo.morvix.app';
// Builds kept for a later run carry this service address.
const SERVICE_PORT = 47_391;

const runs = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.split('=')[1] ?? '3');
const given = (name: string) =>
  process.argv.filter((arg) => arg.startsWith(`--${name}=`)).map((arg) => arg.split('=')[1]);

function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((file): file is string => !!file && fs.existsSync(file));
}

function printRun(name: string, figures: LighthouseFigures) {
  console.log(
    `${name}: performance ${figures.performance}; FCP ${(figures.fcp / 1000).toFixed(2)} s, ` +
      `LCP ${(figures.lcp / 1000).toFixed(2)} s, TBT ${figures.tbt.toFixed(0)} ms, ` +
      `CLS ${figures.cls.toFixed(3)}`,
  );
  console.log(
    `  largest content: ${figures.lcpElement ?? `not named (${figures.lcpElementError ?? 'no reason given'})`}`,
  );
  if (figures.lcpPhases.length > 0) {
    console.log(
      `  its phases: ${figures.lcpPhases.map((p) => `${p.phase} ${p.ms.toFixed(0)} ms`).join(', ')}`,
    );
  }
  for (const task of figures.longTasks) {
    console.log(
      `  long task at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms ${task.url}`,
    );
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('bench:lighthouse: no Chromium found (set CHROMIUM_PATH)');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-bench-lighthouse-'));
  const service = await startBenchService(path.join(work, 'data'), SERVICE_PORT);
  const closers: (() => void)[] = [];
  try {
    let builds = given('build');
    if (builds.length === 0) {
      const keep = given('keep')[0];
      const build = keep ? path.resolve(keep) : path.join(work, 'app');
      console.log('bench:lighthouse: building the web app');
      await exportWeb({
        outputDir: build,
        sourceMaps: true,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { EXPO_PUBLIC_API_BASE_URL: service.url },
      });
      builds = [build];
    }
    const token = await service.signIn(MEMBER_EMAIL);
    const pages: { name: string; url: string }[] = [];
    for (const [index, build] of builds.entries()) {
      const page = await serveBuild(memberCopy(build, path.join(work, `member-${index}`), token));
      closers.push(page.close);
      pages.push({ name: path.basename(build), url: page.url });
      const largest = await findLargestContent(page.url, chromiumPath, memberStorage(token));
      console.log(
        `${path.basename(build)}: largest content in Chromium at 390×844: ` +
          (largest
            ? `${largest.element}, ${largest.size} px², at ${largest.at.toFixed(0)} ms`
            : 'none reported'),
      );
    }
    for (let run = 1; run <= runs; run++) {
      for (const page of pages) {
        const figures = await runLighthouse(page.url, chromiumPath, work);
        if (figures) printRun(`${page.name} #${run}`, figures);
        else console.log(`${page.name} #${run}: no run completed`);
      }
    }
    const reports = given('reports')[0];
    if (reports) {
      fs.mkdirSync(reports, { recursive: true });
      for (const file of fs.readdirSync(work).filter((name) => name.startsWith('lighthouse-'))) {
        fs.copyFileSync(path.join(work, file), path.join(reports, file));
      }
    }
  } finally {
    for (const close of closers) close();
    service.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
