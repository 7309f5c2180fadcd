import { chromium, type CDPSession, type Page } from '@playwright/test';

export interface LoadFigures {
  /** First contentful paint, ms from navigation start. */
  fcp: number;
  /** The frame after the first screen's text entered the page, ms from navigation start. */
  firstText: number;
  /** Gzip bytes (as served) of the scripts that had arrived before the first paint. */
  jsBeforePaint: number;
  /** Script files that had arrived before the first paint. */
  scriptsBeforePaint: string[];
  /** Every script file the page loaded by the time the figures were read. */
  scripts: string[];
  /** JavaScript heap in use after start, after a garbage collection, in bytes. */
  heapUsed: number;
}

declare global {
  interface Window {
    __firstTextAt?: number;
  }
}

/**
 * Watches the page for the text without forcing layout, and notes the frame that draws it.
 * A plain script text: a compiled function could carry helpers that the page lacks.
 */
function firstTextProbe(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (!document.body || !(document.body.textContent || '').includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstTextAt = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

export interface LoadOptions {
  chromiumPath: string;
  url: string;
  firstText: string;
  /** CPU slow-down factor (1 = none). */
  cpuSlowdown: number;
}

/**
 * A fresh browser with a fresh profile, at a phone's viewport and with the CPU slowed as asked,
 * for one measurement; closed after it.
 */
export async function onPhonePage<T>(
  options: { chromiumPath: string; cpuSlowdown: number },
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: ['--no-sandbox', '--disable-extensions'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    return await measure(page, cdp);
  } finally {
    await browser.close();
  }
}

/** One cold load in a fresh browser with a fresh profile, at a phone's viewport. */
export function measureLoad(options: LoadOptions): Promise<LoadFigures> {
  return onPhonePage(options, async (page, cdp) => {
    await page.addInitScript({ content: firstTextProbe(options.firstText) });
    await page.goto(options.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstTextAt !== undefined, undefined, {
      timeout: 60_000,
    });
    // Let the work queued behind the first screen (prefetches, fonts) finish before the heap is read.
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })),
    );
    const timings = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const fcp = paint ? paint.startTime : NaN;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          name: new URL(entry.name).pathname,
          responseEnd: entry.responseEnd,
          bytes: entry.encodedBodySize,
        }));
      return { fcp, firstText: window.__firstTextAt ?? NaN, scripts };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const before = timings.scripts.filter((script) => script.responseEnd <= timings.fcp);
    return {
      fcp: timings.fcp,
      firstText: timings.firstText,
      jsBeforePaint: before.reduce((sum, script) => sum + script.bytes, 0),
      scriptsBeforePaint: before.map((script) => script.name),
      scripts: timings.scripts.map((script) => script.name),
      heapUsed: heap.usedSize,
    };
  });
}
