import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

type AxeNode = { html: string; target: unknown; any: { data?: unknown }[] };

/** One node in a finding: its markup, and for a contrast failure the colours measured. */
function describeNode(node: AxeNode): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.contrastRatio
    ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1]`
    : '';
  return `${node.html.slice(0, 160)}${colours}`;
}

const CONTRAST = 'color-contrast';
// Longer than the app's slides and fades, so that colours are read at rest.
const SETTLE_MS = 600;

type Violation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

function describe(violation: Violation): string {
  return `${violation.id}: ${violation.help} (${violation.nodes.length} nodes, e.g. ${violation.nodes
    .slice(0, 3)
    .map(describeNode)
    .join(' | ')})`;
}

/**
 * The web's modal keeps `aria-modal` on its layer and drops only the dialog role while another
 * modal lies over it (a sheet opened from the profile sheet); the one on top is the dialog. This
 * is the one finding the audit passes over.
 */
function isCoveredModal(node: AxeNode): boolean {
  const opening = /^<div[^>]*>/.exec(node.html)?.[0] ?? '';
  return opening.includes('aria-modal="true"') && !opening.includes(' role=');
}

// The contrast check scrolls to what it measures; the page is put back where the flow left it
// (a pager scrolled by the audit would change its page under the flow).
// axe's own option, missing from the builder's type.
type AxeOptions = Parameters<AxeBuilder['options']>[0];
const auditor = (page: Page) =>
  new AxeBuilder({ page }).options({ restoreScroll: true } as AxeOptions);

const targetOf = (node: AxeNode) => JSON.stringify(node.target);

/**
 * The page's serious and critical accessibility violations, each as one readable line. A text
 * caught in the middle of a fade (a toast arriving, a sheet sliding up) is not a finding: low
 * contrast counts only when it is still there a moment later.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await auditor(page).analyze();
  const serious = (results.violations as Violation[]).filter((violation) =>
    BLOCKING.has(violation.impact ?? ''),
  );
  const contrast = serious.find((violation) => violation.id === CONTRAST);
  if (contrast) {
    await page.waitForTimeout(SETTLE_MS);
    const again = await auditor(page).withRules([CONTRAST]).analyze();
    const still = new Set(
      again.violations.flatMap((violation) => (violation.nodes as AxeNode[]).map(targetOf)),
    );
    contrast.nodes = contrast.nodes.filter((node) => still.has(targetOf(node)));
  }
  const allowedAttributes = serious.find((violation) => violation.id === 'aria-allowed-attr');
  if (allowedAttributes)
    allowedAttributes.nodes = allowedAttributes.nodes.filter((node) => !isCoveredModal(node));
  return serious.filter((violation) => violation.nodes.length > 0).map(describe);
}

/** What the person sees, as far as the audit cares: the address and the open dialogs. */
async function screenKey(page: Page): Promise<string> {
  const dialogs = await page
    .locator('[role="dialog"]:visible, [aria-modal="true"]:visible')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? '?').join('+'));
  return `${new URL(page.url()).pathname}${dialogs ? ` [${dialogs}]` : ''}`;
}

// Navigations tear the page down under a running scan; the next screen gets its own scan.
const GONE = /Execution context was destroyed|Target .*closed|has been closed|navigat/i;

type InputState = { touches: number; lastInput: number };

/**
 * Waits while a finger is down or the page had input a moment ago: a scan holds the page's main
 * thread for a few hundred milliseconds, and one in the middle of a swipe changes what the swipe
 * does (its moves arrive late and all at once).
 */
async function untilInputRests(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (restMs) => {
        const input = (window as unknown as { __input?: InputState }).__input;
        return !input || (input.touches === 0 && performance.now() - input.lastInput >= restMs);
      },
      SETTLE_MS,
      { polling: 100, timeout: 10_000 },
    )
    // A page that never rests is audited anyway.
    .catch(() => undefined);
}

/**
 * Audits every screen a page shows, once per address and set of open dialogs: after the address
 * changes or a dialog opens, once the page has been still for a moment, and at the end.
 */
class PageAudit {
  private readonly seen = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly page: Page,
    private readonly findings: Map<string, string[]>,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.soon();
    });
    page.on('close', () => {
      this.closed = true;
      clearTimeout(this.timer);
    });
  }

  soon() {
    clearTimeout(this.timer);
    // Lets transitions and first data settle before reading colours and names.
    this.timer = setTimeout(() => void this.check(), SETTLE_MS);
  }

  check(): Promise<void> {
    this.queue = this.queue.then(() => this.scan());
    return this.queue;
  }

  async finish(): Promise<void> {
    clearTimeout(this.timer);
    await this.check();
  }

  private async scan() {
    if (this.closed || this.page.url() === 'about:blank') return;
    try {
      await untilInputRests(this.page);
      const key = await screenKey(this.page);
      if (this.seen.has(key)) return;
      const found = await seriousViolations(this.page);
      this.seen.add(key);
      if (found.length > 0) this.findings.set(key, found);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!GONE.test(message)) this.findings.set('(audit)', [`the audit failed: ${message}`]);
    }
  }
}

/**
 * The accessibility audit of one test: every page of every watched browser context is audited
 * on each screen it shows. Findings are kept per screen for the test to report at its end.
 */
export class ScreenAudit {
  readonly findings = new Map<string, string[]>();
  private readonly pages = new Map<Page, PageAudit>();

  /** Audits the context's pages from now on, and those it opens later. */
  async watch(context: BrowserContext): Promise<void> {
    for (const page of context.pages()) this.add(page);
    context.on('page', (page) => this.add(page));
    await context.exposeBinding('__screenChanged', ({ page }) => this.pages.get(page)?.soon());
    // A dialog opening is a new screen for the audit even though the address stays.
    await context.addInitScript(() => {
      const input = { touches: 0, lastInput: 0 };
      (window as unknown as { __input: typeof input }).__input = input;
      const onInput = (event: Event) => {
        input.lastInput = performance.now();
        if (event instanceof TouchEvent) input.touches = event.touches.length;
      };
      for (const type of [
        'touchstart',
        'touchmove',
        'touchend',
        'touchcancel',
        'pointerdown',
        'pointermove',
        'pointerup',
        'keydown',
        'wheel',
      ])
        window.addEventListener(type, onInput, { capture: true, passive: true });
      const notify = (window as unknown as { __screenChanged?: () => void }).__screenChanged;
      let dialogs = 0;
      new MutationObserver(() => {
        const count = document.querySelectorAll('[role="dialog"], [aria-modal="true"]').length;
        if (count > dialogs) notify?.();
        dialogs = count;
      }).observe(document, { childList: true, subtree: true });
    });
  }

  private add(page: Page) {
    if (!this.pages.has(page)) this.pages.set(page, new PageAudit(page, this.findings));
  }

  /** Audits what the page shows once its transitions have had time to end. */
  async now(page: Page): Promise<void> {
    await page.waitForTimeout(SETTLE_MS);
    await this.pages.get(page)?.check();
  }

  /** Waits for the pending audits and audits what every open page shows now. */
  async finish(): Promise<void> {
    await Promise.all([...this.pages.values()].map((audit) => audit.finish()));
  }

  report(): string {
    return [...this.findings]
      .map(([screen, lines]) => `${screen}\n  ${lines.join('\n  ')}`)
      .join('\n');
  }
}
