import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The last line that runs on Node 20; fetched by npx into its cache on first use.
const LIGHTHOUSE = 'lighthouse@12.2.3';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  unusedJsBytes: number;
  fontDisplayPassed: boolean;
  /** The largest content's element as the report names it (its selector and markup). */
  lcpElement?: string;
  /** Why the report does not name it, when it does not. */
  lcpElementError?: string;
  /** The largest content's phases (time to first byte, load delay, load time, render delay). */
  lcpPhases: { phase: string; ms: number }[];
  /** The main-thread tasks of 50 ms and more, as the simulation times them. */
  longTasks: { url: string; start: number; duration: number }[];
}

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { score: number | null; numericValue?: number; details?: AuditDetails; errorMessage?: string }
  >;
}

interface AuditDetails {
  overallSavingsBytes?: number;
  type?: string;
  items?: DetailItem[];
}

interface DetailItem {
  type?: string;
  items?: DetailItem[];
  node?: { selector?: string; snippet?: string; nodeLabel?: string };
  phase?: string;
  timing?: number;
  url?: string;
  startTime?: number;
  duration?: number;
}

/** Every row of a report's details, tables inside lists included. */
function rows(details: AuditDetails | undefined): DetailItem[] {
  const found: DetailItem[] = [];
  const visit = (items: DetailItem[] | undefined) => {
    for (const item of items ?? []) {
      if (item.type === 'table' || item.type === 'list') visit(item.items);
      else found.push(item);
    }
  };
  visit(details?.items);
  return found;
}

// On a machine shared with other work a run can stall (Chrome never reports the load): each
// attempt is stopped, with its browser, after this long, and tried again.
const ATTEMPT_TIMEOUT_MS = 180_000;
const ATTEMPTS = 3;

/** Runs a command in its own process group and stops the whole group after `timeoutMs`. */
function runBounded(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env,
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const timer = setTimeout(() => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code === 0);
    });
    child.on('error', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

/**
 * Lighthouse in its default (mobile) preset, with its simulated slow network and CPU; tried up to
 * three times. Undefined when no attempt completed.
 */
export async function runLighthouse(
  url: string,
  chromiumPath: string,
  workDir: string,
): Promise<LighthouseFigures | undefined> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const output = path.join(workDir, `lighthouse-${Date.now()}.json`);
    const completed = await runBounded(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--output=json',
        `--output-path=${output}`,
        '--only-categories=performance,accessibility,best-practices',
        // Its own profile under the work folder; no GPU or shared memory on a headless server.
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
        '--quiet',
      ],
      { ...process.env, CHROME_PATH: chromiumPath, TMPDIR: workDir },
      ATTEMPT_TIMEOUT_MS,
    );
    if (completed && fs.existsSync(output)) return readFigures(output);
    console.warn(`bench:web: Lighthouse attempt ${attempt} on ${url} did not complete`);
  }
  return undefined;
}

function readFigures(output: string): LighthouseFigures {
  const report = JSON.parse(fs.readFileSync(output, 'utf8')) as LighthouseReport;
  const score = (name: string) => Math.round((report.categories[name]?.score ?? 0) * 100);
  const value = (name: string) => report.audits[name]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    unusedJsBytes: report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    fontDisplayPassed: report.audits['font-display']?.score !== 0,
    lcpElement: rows(report.audits['largest-contentful-paint-element']?.details)
      .map((row) => row.node)
      .filter((node) => node !== undefined)
      .map((node) => `${node.selector ?? ''} ${node.snippet ?? node.nodeLabel ?? ''}`.trim())[0],
    lcpElementError: report.audits['largest-contentful-paint-element']?.errorMessage,
    lcpPhases: rows(report.audits['largest-contentful-paint-element']?.details)
      .filter((row) => row.phase !== undefined && row.timing !== undefined)
      .map((row) => ({ phase: row.phase!, ms: row.timing! })),
    longTasks: rows(report.audits['long-tasks']?.details).map((row) => ({
      url: row.url ?? '',
      start: row.startTime ?? 0,
      duration: row.duration ?? 0,
    })),
  };
}
