import { chromium } from '@playwright/test';

export interface LargestContent {
  /** When it painted, from the start of the load. */
  at: number;
  size: number;
  /** The element: its tag, its test id or drawing name, and the start of its text. */
  element: string;
}

/**
 * The page's largest content as the browser reports it to the page itself, in one load of `url`
 * at 390×844 (Lighthouse's report cannot always name it).
 */
export async function findLargestContent(
  url: string,
  chromiumPath: string,
  storage: Record<string, string>,
): Promise<LargestContent | undefined> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((store: Record<string, string>) => {
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
      const seen: unknown[] = [];
      (window as unknown as { largestContents: unknown[] }).largestContents = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          size: number;
          element: Element | null;
        })[]) {
          const element = entry.element;
          const name = element
            ? [
                element.tagName.toLowerCase(),
                element.getAttribute('data-testid') ??
                  element.getAttribute('data-member-drawing') ??
                  element.closest('[data-member-drawing]')?.getAttribute('data-member-drawing') ??
                  '',
                element.closest('#root') ? 'in the app' : 'outside the app (the drawing)',
                JSON.stringify((element.textContent ?? '').slice(0, 40)),
              ].join(' ')
            : 'removed from the page';
          seen.push({ at: entry.startTime, size: entry.size, element: name });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, storage);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(3000);
    const entries = await page.evaluate(
      () => (window as unknown as { largestContents: LargestContent[] }).largestContents,
    );
    return entries[entries.length - 1];
  } finally {
    await browser.close();
  }
}
