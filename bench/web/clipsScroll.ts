// npm run bench:clips [-- --clips=50]
// Builds the web app against a freshly seeded reference service, opens the Clips tab in headless
// Chromium at 390 × 844 as a visitor and moves through the feed one row at a time with the arrow
// key. It prints the most players (embedded player frames) mounted at any moment, and the frames
// dropped while the feed slides to the next row, from the page's frame timing and the long
// animation frames of Chromium's performance timeline. It prints figures and judges nothing.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/support/processes.mjs';
import { exportWeb } from '../../scripts/exportWeb';
import { serveBuild } from '../../scripts/staticServer';
import { startBenchService } from './service';

const given = process.argv.find((arg) => arg.startsWith('--clips='));
const CLIPS = given ? Number(given.split('=')[1]) : 50;
const FRAME_MS = 1000 / 60;

/**
 * The figures for one arrow key press, taken over one recording window.
 */
interface SnapFigures {
  frames: number;
  dropped: number;
  longFrames: number;
  longFrameBlockingMs: number;
  durationMs: number;
}

async function main() {
  const chromiumPath = findChromium() as string | undefined;
  if (!chromiumPath) throw new Error('bench:clips: no Chromium found (set CHROMIUM_PATH)');
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-bench-clips-'));
  const buildDir = path.join(temp, 'web');

  const service = await startBenchService(path.join(temp, 'data'));
  const apiUrl = service.url;
  console.log('bench:clips: building the web app');
  try {
    await exportWeb({
      outputDir: buildDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_PUBLIC_VIDEO_HOST_URL: `${apiUrl}/dev/video-host`,
        EXPO_PUBLIC_PUSH_RELAY_URL: `${apiUrl}/dev/push`,
      },
    });
  } catch (error) {
    service.stop();
    throw error;
  }

  const site = await serveBuild(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(site.url);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByRole('button', { name: 'Continue without signing in' }).click();
    await page.getByRole('button', { name: 'Clips', exact: true }).click();
    await page.getByTestId('clip-item-0').waitFor();

    // Scripts as text: the TypeScript runner would wrap named functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const state = { maxPlayers: 0, longFrames: [] };
      const count = () => {
        state.maxPlayers = Math.max(
          state.maxPlayers,
          document.querySelectorAll('[data-testid="clips-feed-list"] iframe').length,
        );
      };
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
      count();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          state.longFrames.push({
            start: entry.startTime,
            duration: entry.duration,
            blocking: entry.blockingDuration || 0,
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
      window.__clipsBench = state;
    })()`);

    const snaps: SnapFigures[] = [];
    for (let row = 1; row < CLIPS; row += 1) {
      const startedAt = await page.evaluate(() => performance.now());
      const frames = page.evaluate<number[]>(`new Promise((resolve) => {
        const stamps = [];
        const tick = (now) => {
          stamps.push(now);
          if (now - stamps[0] < 450) requestAnimationFrame(tick);
          else resolve(stamps);
        };
        requestAnimationFrame(tick);
      })`);
      await page.keyboard.press('ArrowDown');
      const stamps = await frames;
      await page.getByTestId(`clip-item-${row}`).waitFor();
      const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
      const dropped = gaps.reduce(
        (sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1),
        0,
      );
      const long = await page.evaluate(
        (since) =>
          (
            window as unknown as {
              __clipsBench: { longFrames: { start: number; blocking: number }[] };
            }
          ).__clipsBench.longFrames.filter((frame) => frame.start >= since),
        startedAt,
      );
      snaps.push({
        frames: stamps.length,
        dropped,
        longFrames: long.length,
        longFrameBlockingMs: long.reduce((sum, frame) => sum + frame.blocking, 0),
        durationMs: stamps[stamps.length - 1] - stamps[0],
      });
      // Let the row settle (the next page loads near the end) before the next press.
      await page.waitForTimeout(150);
    }
    const { maxPlayers } = await page.evaluate(
      () => (window as unknown as { __clipsBench: { maxPlayers: number } }).__clipsBench,
    );
    const current = await page.evaluate(() =>
      Math.round(
        (document.querySelector('[data-testid="clips-feed-list"]') as HTMLElement).scrollTop,
      ),
    );

    const dropped = snaps.map((snap) => snap.dropped).sort((a, b) => a - b);
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    console.log(
      `bench:clips: ${snaps.length} snaps through ${CLIPS} clips (scrolled to ${current} px)`,
    );
    console.log(`  most players mounted at once: ${maxPlayers} (goal: at most 5)`);
    console.log(
      `  frames dropped per snap (450 ms window): median ${dropped[Math.floor(dropped.length / 2)]}, ` +
        `max ${dropped[dropped.length - 1]}, total ${sum(dropped)} of ${sum(snaps.map((s) => s.frames))} frames`,
    );
    console.log(
      `  long animation frames during snaps: ${sum(snaps.map((s) => s.longFrames))}, ` +
        `blocking ${sum(snaps.map((s) => s.longFrameBlockingMs)).toFixed(0)} ms in all`,
    );
  } finally {
    await browser.close();
    site.close();
    service.stop();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
