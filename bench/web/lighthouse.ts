import { spawnSync } from 'node:child_process';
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
}

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { score: number | null; numericValue?: number; details?: { overallSavingsBytes?: number } }
  >;
}

/** One Lighthouse run in its default (mobile) preset, with its simulated slow network and CPU. */
export function runLighthouse(
  url: string,
  chromiumPath: string,
  workDir: string,
): LighthouseFigures {
  const output = path.join(workDir, `lighthouse-${Date.now()}.json`);
  const result = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--output=json',
      `--output-path=${output}`,
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath } },
  );
  if (result.status !== 0 || !fs.existsSync(output)) throw new Error(`Lighthouse failed on ${url}`);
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
  };
}
