// npm run bench:web [-- --runs=15 --cpu=4 --no-lighthouse --lighthouse-runs=1 --visit-runs=3
//   --profile-scroll]
// Builds the web app (against a freshly seeded reference service) and the blank Expo app of the
// same SDK (bench/blank-app), serves both the same way, loads each cold in a fresh Chromium
// profile, interleaved: a visitor's first visit, a returning member's start (a stored session),
// the blank app, and the first press of each (the onboarding's first button, the blank app's). It prints medians with their ratio to the blank app, the start bundle's
// make-up from its source map, the first visits of Clips and Chat, a scroll through Home at CPU ×4
// and Lighthouse's mobile figures. It prints figures and judges nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../../scripts/exportWeb';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { measureLoad, type LoadFigures } from './loadProbe';
import {
  measureHomeScroll,
  measureMemberStart,
  measureTabVisits,
  type MemberOptions,
  type MemberStartFigures,
} from './memberProbe';
import { memberCopy, memberStorage } from './memberCopy';
import { measureFirstPress, type PressFigures } from './pressProbe';
import { selfTimeBySource } from './profileSummary';
import { startBenchService } from './service';
import { bytesPerPackage, bytesPerSource, type RawSourceMap } from './sourceMap';
import { serveBuild } from '../../scripts/staticServer';

const root = path.resolve(__dirname, '..', '..');
const blankDir = path.join(root, 'bench', 'blank-app');

const APP_FIRST_TEXT = 'Welcome to morvix!';
const MEMBER_EMAIL = 'ada@demo.morvix.app';
/**
 * Fixed, whatever --cpu says, so the scroll figures of benches run with different --cpu values
 * stay comparable.
 */
const SCROLL_CPU_SLOWDOWN = 4;
const BLANK_FIRST_TEXT = 'Open up App.js to start working on your app!';
// The press a visitor makes first, and what its answer shows: the onboarding's next page.
const APP_FIRST_PRESS = { button: 'Great!', answer: 'Follower-only communities' };
/**
 * The button's name must match exactly, while the answer need only be contained in a text on
 * screen; measureFirstPress waits up to 60 s for each.
 */
const BLANK_FIRST_PRESS = { button: 'Press me', answer: 'Pressed' };

/**
 * Reads --name=value as a number. The prefix runs from the dashes to the equals sign, so
 * --lighthouse-runs=2 is not taken for runs; the first match wins, and without one the fallback
 * holds.
 */
function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? Number(given.split('=')[1]) : fallback;
}
const runs = option('runs', 15);
const cpuSlowdown = option('cpu', 1);
/**
 * --no-lighthouse wins over --lighthouse-runs: the count becomes 0, which makes main skip the
 * whole Lighthouse part.
 */
const lighthouseRuns = process.argv.includes('--no-lighthouse') ? 0 : option('lighthouse-runs', 1);
const visitRuns = option('visit-runs', 3);
const profileScroll = process.argv.includes('--profile-scroll');

/**
 * Blocks until the command ends. Its output is dropped, its errors still reach the terminal. A
 * status other than 0 throws, including the null that spawnSync gives for a command that could not
 * start or was killed.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Expo's package.json stands for a finished install: where it exists, npm is not run. npm ci keeps
 * to the lock file, so dependencies stay the same between benches.
 */
function ensureBlankAppInstalled() {
  if (fs.existsSync(path.join(blankDir, 'node_modules', 'expo', 'package.json'))) return;
  console.log('bench:web: installing the blank app (bench/blank-app)');
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], blankDir, { CI: '1' });
}

/**
 * Sorts a copy, and by number, since the default order would put 100 before 20. An odd count gives
 * the middle value, an even one the mean of the middle two: 40, 10, 30, 20 gives 25. An empty list
 * gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}×`;

/** The start bundle's make-up: the packages behind the scripts that ran before the first paint. */
function describeStartBundle(buildDir: string, scripts: string[]) {
  const perSource = new Map<string, number>();
  let total = 0;
  for (const script of scripts) {
    // A name may be a URL path with a leading slash, as the member's are; path.join still keeps it
    // under buildDir, so /a.js becomes buildDir/a.js.
    const file = path.join(buildDir, script);
    const mapFile = `${file}.map`;
    // A script without a map can't be split into modules: it adds nothing to the sizes, though it
    // still counts in the number of scripts printed.
    if (!fs.existsSync(mapFile)) continue;
    const code = fs.readFileSync(file, 'utf8');
    total += code.length;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const [source, bytes] of bytesPerSource(code, map)) {
      perSource.set(source, (perSource.get(source) ?? 0) + bytes);
    }
  }
  const allScripts = fs
    .readdirSync(path.join(buildDir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'));
  console.log(
    `\nStart bundle: ${scripts.length} of ${allScripts.length} script files, ${kib(total)} raw, ` +
      `${perSource.size} modules`,
  );
  for (const [name, bytes] of bytesPerPackage(perSource).slice(0, 20)) {
    console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
  }
}

/**
 * An empty list prints one line and the loop then does nothing. The numbering appears only with
 * more than one result and counts completed runs, as main leaves out the others.
 */
function printLighthouse(name: string, figures: LighthouseFigures[]) {
  if (figures.length === 0) console.log(`Lighthouse mobile, ${name}: no run completed`);
  for (const [index, result] of figures.entries()) {
    console.log(
      `Lighthouse mobile, ${name}${figures.length > 1 ? ` #${index + 1}` : ''}: ` +
        `performance ${result.performance}, accessibility ${result.accessibility}, ` +
        `best practices ${result.bestPractices}; FCP ${(result.fcp / 1000).toFixed(1)} s, ` +
        `LCP ${(result.lcp / 1000).toFixed(1)} s, TBT ${ms(result.tbt)}, ` +
        `CLS ${result.cls.toFixed(3)}, unused JS ${kib(result.unusedJsBytes)}, ` +
        `font-display ${result.fontDisplayPassed ? 'passed' : 'failed'}`,
    );
  }
}

/**
 * Sets the member's cards against the blank app's first text, and the JavaScript loaded before
 * each card against what the blank app loads before its first paint. The figures are medians over
 * the loads.
 */
function printMemberStart(member: MemberStartFigures[], blank: LoadFigures[]) {
  const blankText = median(blank.map((f) => f.firstText));
  const blankJs = median(blank.map((f) => f.jsBeforePaint));
  // The page's drawing of the first card (from the feed answer, before the app's code has run),
  // counted only over the loads that drew it.
  const drawn = member.filter((f) => f.drawnCard !== undefined);
  type Row = [string, number, number, (value: number) => string];
  // The two rows for the page's drawing are left out when no load drew it, as the median of an
  // empty list would print as NaN.
  const rows: Row[] = [
    ...(drawn.length > 0
      ? ([
          [
            "member: first card, page's drawing",
            median(drawn.map((f) => f.drawnCard ?? NaN)),
            blankText,
            ms,
          ],
          [
            'member: gzip JS before it',
            median(drawn.map((f) => f.jsBeforeDrawnCard ?? NaN)),
            blankJs,
            kib,
          ],
        ] satisfies Row[])
      : []),
    ["member: first card, the app's", median(member.map((f) => f.firstCard)), blankText, ms],
    ['member: gzip JS before it', median(member.map((f) => f.jsBeforeCard)), blankJs, kib],
  ];
  for (const [label, appValue, blankValue, format] of rows) {
    console.log(
      `${label.padEnd(36)}${format(appValue).padStart(12)}${format(blankValue).padStart(12)}  ` +
        ratio(appValue, blankValue),
    );
  }
  console.log(
    `(the page drew the member's first card before the app in ${drawn.length} of ${member.length} loads)`,
  );
}

/** The visitor's first press on the onboarding and the blank app's on its button. */
function printFirstPress(presses: { app: PressFigures[]; blank: PressFigures[] }) {
  // Both times count from navigation start, so the second includes the first: in a load with 800
  // ms shown and 900 ms answered, the answer took about 100 ms.
  const rows: [string, (figures: PressFigures) => number][] = [
    ['visitor: first press shown', (f) => f.shown],
    ['visitor: first press answered', (f) => f.answered],
  ];
  for (const [label, read] of rows) {
    const appValue = median(presses.app.map(read));
    const blankValue = median(presses.blank.map(read));
    console.log(
      `${label.padEnd(28)}${ms(appValue).padStart(12)}${ms(blankValue).padStart(12)}  ` +
        ratio(appValue, blankValue),
    );
  }
}

/** A member's first visits of Clips and Chat, then a scroll through Home at CPU ×4. */
async function printLaterFigures(member: MemberOptions, buildDir: string) {
  // Visits run one after another, each in a browser of its own, so each Clips and Chat visit is a
  // first one.
  const visits = [];
  for (let index = 0; index < visitRuns; index++) visits.push(await measureTabVisits(member));
  console.log(
    `\nFirst visit, press to content (median of ${visitRuns}): ` +
      `Clips ${ms(median(visits.map((v) => v.clips)))}, Chat ${ms(median(visits.map((v) => v.chat)))}`,
  );
  // The copy replaces only the slowdown: the visits above keep the --cpu value, the scroll runs at
  // its own.
  const scroll = await measureHomeScroll(
    { ...member, cpuSlowdown: SCROLL_CPU_SLOWDOWN },
    260,
    profileScroll,
  );
  console.log(
    `Home scroll, 260 wheel steps of a card's height, CPU slowed ${SCROLL_CPU_SLOWDOWN}×: ` +
      `${(scroll.droppedShare * 100).toFixed(1)} % of frames dropped, ` +
      `worst frame ${ms(scroll.worstFrame)} (${scroll.frames} frames drawn)`,
  );
  if (scroll.profile) {
    console.log('  self time during the scroll, by module (the CPU profile, slowed):');
    // buildDir must be the build that served the page, since the source maps are found there by
    // the scripts' URL paths.
    const { bySource, layoutReadsByCaller } = selfTimeBySource(scroll.profile, buildDir);
    for (const [name, selfMs] of bySource.slice(0, 25)) {
      console.log(`  ${ms(selfMs).padStart(9)}  ${name}`);
    }
    console.log('  layout reads from script, by caller:');
    for (const [name, selfMs] of layoutReadsByCaller.slice(0, 10)) {
      console.log(`  ${ms(selfMs).padStart(9)}  ${name}`);
    }
  }
}

/**
 * Takes the first path that exists: CHROMIUM_PATH goes first, but when it is unset, empty or names
 * no file, the system paths are still tried.
 */
function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((file): file is string => !!file && fs.existsSync(file));
}

/**
 * Builds, takes the timed loads, prints them, then measures the later figures and Lighthouse. Of
 * the two nested finally blocks the inner closes the page servers first; the outer then stops the
 * service and deletes the work directory they served from.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('bench:web: no Chromium found (set CHROMIUM_PATH)');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-bench-web-'));
  // Does nothing until the service runs, so the outer finally can call it even if
  // startBenchService fails.
  let stopService = () => undefined as void;
  try {
    const appBuild = path.join(work, 'app');
    const blankBuild = path.join(work, 'blank');
    // A visitor's first visit asks the service nothing; a member's start asks for the session
    // and the feed.
    const service = await startBenchService(path.join(work, 'data'));
    stopService = service.stop;
    console.log('bench:web: building the web app');
    // Expo writes EXPO_PUBLIC_ variables into the scripts as it builds, so the service must
    // already be up and its address known.
    await exportWeb({
      outputDir: appBuild,
      sourceMaps: true,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { EXPO_PUBLIC_API_BASE_URL: service.url },
    });
    // One token serves both kinds of member measurement: the timed loads put it into the browser
    // profile, the copy for Lighthouse has it written into the page.
    const token = await service.signIn(MEMBER_EMAIL);
    ensureBlankAppInstalled();
    console.log('bench:web: building the blank app');
    // Built the same way as the app.
    await exportWeb({
      projectDir: blankDir,
      drawFirstScreen: false,
      outputDir: blankBuild,
      sourceMaps: true,
      stdio: ['ignore', 'ignore', 'inherit'],
    });

    const app = await serveBuild(appBuild);
    const blank = await serveBuild(blankBuild);
    // Served from a copy because memberCopy changes index.html, and the app build must stay as a
    // visitor gets it. Only Lighthouse opens this page; the timed member loads open app.url and
    // set the storage themselves.
    const memberPage = await serveBuild(memberCopy(appBuild, path.join(work, 'member'), token));
    try {
      const results: { app: LoadFigures[]; blank: LoadFigures[]; member: MemberStartFigures[] } = {
        app: [],
        blank: [],
        member: [],
      };
      const presses: { app: PressFigures[]; blank: PressFigures[] } = { app: [], blank: [] };
      const member: MemberOptions = {
        chromiumPath,
        url: app.url,
        storage: memberStorage(token),
        cpuSlowdown,
      };
      console.log(
        `bench:web: ${runs} cold loads each, interleaved, 390×844` +
          (cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''),
      );
      // Each round takes all five measurements in turn, so a machine that slows down during the
      // bench affects the app and the blank app alike, and the ratios suffer less than with one
      // kind after the other.
      for (let index = 0; index < runs; index++) {
        results.app.push(
          await measureLoad({ chromiumPath, url: app.url, firstText: APP_FIRST_TEXT, cpuSlowdown }),
        );
        results.member.push(await measureMemberStart(member));
        results.blank.push(
          await measureLoad({
            chromiumPath,
            url: blank.url,
            firstText: BLANK_FIRST_TEXT,
            cpuSlowdown,
          }),
        );
        presses.app.push(
          await measureFirstPress({ chromiumPath, url: app.url, ...APP_FIRST_PRESS, cpuSlowdown }),
        );
        presses.blank.push(
          await measureFirstPress({
            chromiumPath,
            url: blank.url,
            ...BLANK_FIRST_PRESS,
            cpuSlowdown,
          }),
        );
      }

      // Each row holds a label, how to read the figure from a load, and how to print it; the loop
      // below applies the same reader to both apps, so the two columns show the same measure.
      const rows: [string, (figures: LoadFigures) => number, (value: number) => string][] = [
        ['gzip JS before first paint', (f) => f.jsBeforePaint, kib],
        ['first contentful paint', (f) => f.fcp, ms],
        ['first text', (f) => f.firstText, ms],
        ['JS heap after start', (f) => f.heapUsed, (v) => `${(v / 1024 / 1024).toFixed(2)} MiB`],
      ];
      console.log(`\n${''.padEnd(28)}${'app'.padStart(12)}${'blank'.padStart(12)}  ratio`);
      for (const [label, read, format] of rows) {
        const appValue = median(results.app.map(read));
        const blankValue = median(results.blank.map(read));
        console.log(
          `${label.padEnd(28)}${format(appValue).padStart(12)}${format(blankValue).padStart(12)}  ` +
            ratio(appValue, blankValue),
        );
      }
      printMemberStart(results.member, results.blank);
      printFirstPress(presses);
      console.log('(medians)');
      // Lists of script names have no median, so the last round's load stands for the rest.
      const lastApp = results.app[results.app.length - 1];
      console.log(
        `App scripts loaded by the end of start-up: ${lastApp.scripts.length}; ` +
          `before the first paint: ${lastApp.scriptsBeforePaint.length}`,
      );
      describeStartBundle(appBuild, lastApp.scriptsBeforePaint);
      const lastMember = results.member[results.member.length - 1];
      console.log(`\nA member's start, scripts before the first card:`);
      describeStartBundle(appBuild, lastMember.scriptsBeforeCard);

      await printLaterFigures(member, appBuild);

      if (lighthouseRuns > 0) {
        console.log('');
        // After the timed loads, one at a time, so that neither measurement disturbs the other.
        const appScores: LighthouseFigures[] = [];
        const blankScores: LighthouseFigures[] = [];
        const memberScores: LighthouseFigures[] = [];
        for (let index = 0; index < lighthouseRuns; index++) {
          const appResult = await runLighthouse(app.url, chromiumPath, work);
          // A run that gives no figures is left out, so the three lists can differ in length.
          if (appResult) appScores.push(appResult);
          const memberResult = await runLighthouse(memberPage.url, chromiumPath, work);
          if (memberResult) memberScores.push(memberResult);
          const blankResult = await runLighthouse(blank.url, chromiumPath, work);
          if (blankResult) blankScores.push(blankResult);
        }
        printLighthouse('app, a first visit', appScores);
        printLighthouse('app, a stored session', memberScores);
        printLighthouse('blank', blankScores);
      }
    } finally {
      app.close();
      blank.close();
      memberPage.close();
    }
  } finally {
    stopService();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The finally blocks in main have finished by the time this runs, so exiting here cuts none of
// their work short; the status 1 tells the calling script of the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
