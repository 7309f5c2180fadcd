import { chromium, type CDPSession, type Page } from '@playwright/test';

// A returning member's start: a fresh browser profile holding a stored session, at a phone's
// viewport, timed to the first feed card, then a tab's first visit and a scroll through the feed.

export interface MemberStartFigures {
  /** The frame after the app's first feed card entered the page, ms from navigation start. */
  firstCard: number;
  /** Gzip bytes (as served) of the scripts that had arrived by then. */
  jsBeforeCard: number;
  scriptsBeforeCard: string[];
  /** The same for the page's own drawing of the first card; undefined when it drew none. */
  drawnCard?: number;
  jsBeforeDrawnCard?: number;
}

export interface MemberOptions {
  chromiumPath: string;
  url: string;
  /** The stored session's device-store entry. */
  storage: Record<string, string>;
  cpuSlowdown: number;
}

interface ScriptLoad {
  name: string;
  bytes: number;
}

const FIRST_CARD = '[data-testid="conversation-card"]';
// The page's drawing of Home, before the app's code has run (scripts/firstScreen/memberDrawing*).
const DRAWN_CARD = '#member-drawing [data-member-field="card"]';

/** Notes the frame that draws the first element matching `selector`, without forcing layout. */
function elementProbe(selector: string, mark: string): string {
  return `(() => {
    const found = () => document.querySelector(${JSON.stringify(selector)});
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window[${JSON.stringify(mark)}] = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true });
  })();`;
}

async function openAsMember(
  options: MemberOptions,
  work: (page: Page, cdp: CDPSession) => Promise<void>,
) {
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: ['--no-sandbox', '--disable-extensions'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({
      content: `(() => { const entries = ${JSON.stringify(options.storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]); })();`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.addInitScript({ content: elementProbe(FIRST_CARD, '__firstCardAt') });
    await page.addInitScript({ content: elementProbe(DRAWN_CARD, '__drawnCardAt') });
    await page.goto(options.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__firstCardAt' in window, undefined, { timeout: 60_000 });
    await work(page, cdp);
  } finally {
    await browser.close();
  }
}

/** One cold member start, timed to the first card. */
export async function measureMemberStart(options: MemberOptions): Promise<MemberStartFigures> {
  let figures: MemberStartFigures | undefined;
  await openAsMember(options, async (page) => {
    // A string: the runner would name the inner functions with a helper the page does not have.
    const timings = (await page.evaluate(`(() => {
      const scriptsBy = (at) =>
        performance.getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .filter((entry) => entry.responseEnd <= at)
          .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      const drawnCard = window.__drawnCardAt;
      return {
        firstCard: window.__firstCardAt,
        scripts: scriptsBy(window.__firstCardAt),
        drawnCard,
        drawnScripts: drawnCard === undefined ? undefined : scriptsBy(drawnCard),
      };
    })()`)) as {
      firstCard: number;
      scripts: ScriptLoad[];
      drawnCard?: number;
      drawnScripts?: ScriptLoad[];
    };
    const bytes = (scripts: { bytes: number }[]) =>
      scripts.reduce((sum, script) => sum + script.bytes, 0);
    figures = {
      firstCard: timings.firstCard,
      jsBeforeCard: bytes(timings.scripts),
      scriptsBeforeCard: timings.scripts.map((script) => script.name),
      ...(timings.drawnCard !== undefined && timings.drawnScripts
        ? { drawnCard: timings.drawnCard, jsBeforeDrawnCard: bytes(timings.drawnScripts) }
        : {}),
    };
  });
  return figures as MemberStartFigures;
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })),
  );
}

/** Ms from pressing a tab to the frame that draws its content, on its first visit. */
async function timeTabVisit(page: Page, tab: string, content: string): Promise<number> {
  await page.evaluate(
    ([selector]) => {
      const state = window as unknown as { __pressedAt?: number; __contentAt?: number };
      state.__contentAt = undefined;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => (state.__contentAt = performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true });
      document.addEventListener('pointerdown', () => (state.__pressedAt = performance.now()), {
        once: true,
        capture: true,
      });
    },
    [content],
  );
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page.waitForFunction(() => (window as { __contentAt?: number }).__contentAt !== undefined);
  return page.evaluate(() => {
    const state = window as unknown as { __pressedAt: number; __contentAt: number };
    return state.__contentAt - state.__pressedAt;
  });
}

export interface TabVisitFigures {
  clips: number;
  chat: number;
}

/** The first visits of Clips and Chat after a member's start has settled. */
export async function measureTabVisits(options: MemberOptions): Promise<TabVisitFigures> {
  const figures: TabVisitFigures = { clips: NaN, chat: NaN };
  await openAsMember(options, async (page) => {
    await settle(page);
    figures.clips = await timeTabVisit(page, 'Clips', '[data-testid="clip-item-0"]');
    await settle(page);
    figures.chat = await timeTabVisit(page, 'Chat', '[data-testid="chat-community-strip"]');
  });
  return figures;
}

export interface ScrollFigures {
  frames: number;
  /** Share of the frames that a 60 Hz display would have shown but the page did not draw. */
  droppedShare: number;
  worstFrame: number;
  /** Rows seen in the window while they still held a placeholder in place of their content. */
  rowsSeenPending: number;
  /** The page's CPU profile during the scroll, when asked for. */
  profile?: CpuProfile;
}

/** The parts of a CPU profile (the browser's `Profiler.Profile`) that a summary reads. */
export interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Scrolls Home's feed with the wheel, `steps` steps of about a card's height, and reads the frame
 * intervals.
 */
export async function measureHomeScroll(
  options: MemberOptions,
  steps = 260,
  withProfile = false,
): Promise<ScrollFigures> {
  let figures: ScrollFigures | undefined;
  await openAsMember(options, async (page, cdp) => {
    await settle(page);
    // Started before the frames are counted: starting the profiler holds a frame of its own.
    if (withProfile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.evaluate(`(() => {
      const state = { intervals: [], running: true, last: performance.now() };
      window.__frames = state;
      const tick = (now) => {
        state.intervals.push(now - state.last);
        state.last = now;
        if (state.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Rows waiting for their content, noted when they enter the window (no layout read).
      const seen = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          // The element stays when its content arrives: only a placeholder counts.
          const pending = entry.target.getAttribute('data-testid') === 'conversation-row-pending';
          if (entry.isIntersecting && pending) state.pendingSeen.add(entry.target);
        }
      });
      state.pendingSeen = new Set();
      const watch = () => {
        for (const row of document.querySelectorAll('[data-testid="conversation-row-pending"]')) {
          seen.observe(row);
        }
      };
      watch();
      state.watcher = new MutationObserver(watch);
      state.watcher.observe(document.body, { subtree: true, childList: true });
    })();`);
    const list = page.getByTestId('home-feed-list');
    await list.hover();
    for (let step = 0; step < steps; step++) {
      await page.mouse.wheel(0, 190);
      await page.waitForTimeout(16);
    }
    const { intervals, pendingSeen } = (await page.evaluate(`(() => {
      window.__frames.running = false;
      window.__frames.watcher.disconnect();
      return { intervals: window.__frames.intervals.slice(1), pendingSeen: window.__frames.pendingSeen.size };
    })()`)) as { intervals: number[]; pendingSeen: number };
    // Stopped after the frames are read: handing the profile over takes a long frame of its own.
    const profile = withProfile
      ? ((await cdp.send('Profiler.stop')).profile as CpuProfile)
      : undefined;
    const frame = 1000 / 60;
    const shown = intervals.length;
    const missed = intervals.reduce(
      (sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1),
      0,
    );
    figures = {
      frames: shown,
      droppedShare: missed / (shown + missed),
      worstFrame: Math.max(...intervals),
      rowsSeenPending: pendingSeen,
      profile,
    };
  });
  return figures as ScrollFigures;
}
