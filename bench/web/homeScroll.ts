// npm run bench:home-scroll [-- --runs=5 --profile-scroll --port=47310 --keep=dir --builds=a,b]
// Home's scroll alone, as `bench:web` measures it (a returning member, 260 wheel steps, CPU ×4),
// repeated. It builds the web app against a freshly seeded reference service (into `--keep` to keep
// it), and runs it interleaved with builds made before against the same `--port` (`--builds`), so
// that two versions of the app meet the same machine load. It prints each
// run and the medians, and judges nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/support/processes.mjs';
import { exportWeb } from '../../scripts/exportWeb';
import { serveBuild } from '../../scripts/staticServer';
import { measureHomeScroll, type ScrollFigures } from './memberProbe';
import { selfTimeBySource } from './profileSummary';
import { startBenchService } from './service';

const MEMBER_EMAIL = 'ada@demo.morvix.app';
const CPU_SLOWDOWN = 4;
const STEPS = 260;

/**
 * Takes the text after the first "=", up to a second one if there is any: `--runs=5` gives "5". An
 * absent option gives undefined, which lets the callers fall back to their defaults.
 */
function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
}
const runs = Number(option('runs') ?? 5);
/**
 * The service's address is compiled into a build, so a build made earlier reaches this run's
 * service only if the port is the one it was built against.
 */
const port = option('port') ? Number(option('port')) : undefined;
const keep = option('keep');
const givenBuilds = option('builds')?.split(',').filter(Boolean) ?? [];
const profileScroll = process.argv.includes('--profile-scroll');

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the middle two: 4, 1,
 * 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * The share is a fraction, so 0.125 prints as 12.5 %. The padding keeps the columns of successive
 * runs aligned.
 */
const describe = (figures: ScrollFigures) =>
  `${(figures.droppedShare * 100).toFixed(1).padStart(5)} % dropped, ` +
  `worst frame ${figures.worstFrame.toFixed(0).padStart(3)} ms (${figures.frames} frames), ` +
  `${figures.rowsSeenPending} rows seen before their content`;

/**
 * Prints nothing for a run made without a profile. The rows appear in the order selfTimeBySource
 * returns them, cut to the first 25 and 10.
 */
function printProfile(figures: ScrollFigures, buildDir: string) {
  if (!figures.profile) return;
  const { bySource, layoutReadsByCaller } = selfTimeBySource(figures.profile, buildDir);
  console.log('  self time during the scroll, by module (the CPU profile, slowed):');
  for (const [name, selfMs] of bySource.slice(0, 25)) {
    console.log(`  ${selfMs.toFixed(0).padStart(6)} ms  ${name}`);
  }
  console.log('  layout reads from script, by caller:');
  for (const [name, selfMs] of layoutReadsByCaller.slice(0, 10)) {
    console.log(`  ${selfMs.toFixed(0).padStart(6)} ms  ${name}`);
  }
}

async function main() {
  const chromiumPath = findChromium() as string | undefined;
  if (!chromiumPath) throw new Error('bench:home-scroll: no Chromium found (set CHROMIUM_PATH)');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-bench-scroll-'));
  const service = await startBenchService(path.join(work, 'data'), port);
  const sites: { close: () => void }[] = [];
  try {
    let builds = givenBuilds.map((dir) => path.resolve(dir));
    // With `--builds` alone nothing is built. Adding `--keep` also builds the current code and
    // appends it, so `--builds=a,b --keep=c` measures a, b and c.
    if (keep || builds.length === 0) {
      const outputDir = path.resolve(keep ?? path.join(work, 'app'));
      console.log(`bench:home-scroll: building the web app for ${service.url}`);
      await exportWeb({
        outputDir,
        sourceMaps: true,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { EXPO_PUBLIC_API_BASE_URL: service.url },
      });
      builds.push(outputDir);
    }
    // One sign-in serves all builds: the same token goes into each page's storage, next to the
    // flag that marks the intro as done.
    const token = await service.signIn(MEMBER_EMAIL);
    const storage = {
      '@morvixApp:jwt-token': JSON.stringify(token),
      '@morvixApp:intro-done': 'true',
    };
    const served = [];
    for (const dir of builds) {
      const site = await serveBuild(dir);
      // Registered as soon as it is up, so the cleanup closes it even if serving a later build
      // fails.
      sites.push(site);
      served.push({ dir, url: site.url, results: [] as ScrollFigures[] });
    }
    console.log(
      `bench:home-scroll: ${STEPS} wheel steps of a card's height, CPU slowed ${CPU_SLOWDOWN}×, ` +
        `${runs} runs per build, interleaved`,
    );
    // Runs are the outer loop, giving the order a, b, a, b rather than a, a, b, b; a slow spell on
    // the machine is then spread over the builds.
    for (let index = 0; index < runs; index++) {
      for (const build of served) {
        // Only the final round is profiled (index 4 of 5 runs), and its figures still count
        // towards the medians.
        const withProfile = profileScroll && index === runs - 1;
        const figures = await measureHomeScroll(
          { chromiumPath, url: build.url, storage, cpuSlowdown: CPU_SLOWDOWN },
          STEPS,
          withProfile,
        );
        build.results.push(figures);
        console.log(
          `  run ${index + 1} ${path.basename(build.dir).padEnd(16)} ${describe(figures)}`,
        );
      }
    }
    for (const build of served) {
      const dropped = build.results.map((figures) => figures.droppedShare * 100);
      const worst = build.results.map((figures) => figures.worstFrame);
      console.log(
        `${path.basename(build.dir)}: median ${median(dropped).toFixed(1)} % dropped ` +
          `(${Math.min(...dropped).toFixed(1)}–${Math.max(...dropped).toFixed(1)}), ` +
          `worst frame median ${median(worst).toFixed(0)} ms ` +
          `(${Math.min(...worst).toFixed(0)}–${Math.max(...worst).toFixed(0)})`,
      );
      // The last result is the one that can carry a profile; it is undefined when no runs were
      // asked for.
      const last = build.results[build.results.length - 1];
      if (last) printProfile(last, build.dir);
    }
  } finally {
    // Runs after a failure too. Deleting the work folder also removes a build made without
    // `--keep`, so the profile has to be printed before this point.
    for (const site of sites) site.close();
    service.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
