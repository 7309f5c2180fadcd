import { onPhonePage } from './loadProbe';

export interface PressFigures {
  /** When the button was first on screen and pressable, ms from navigation start. */
  shown: number;
  /** The frame that drew the press's answer, ms from navigation start. */
  answered: number;
}

export interface PressOptions {
  chromiumPath: string;
  url: string;
  /** The name of the button pressed first (its label, else its text). */
  button: string;
  /** A text the press's answer shows. */
  answer: string;
  /** CPU slow-down factor (1 = none). */
  cpuSlowdown: number;
}

declare global {
  interface Window {
    __pressProbe?: {
      shown: (label: string) => { x: number; y: number; at: number } | null;
      answered: (text: string) => number | null;
    };
  }
}

/**
 * In the page: the button with the label as a person sees it (the topmost thing at its centre),
 * and whether a text is on screen. Where the page's drawing covers the app, only what the drawing
 * shows is seen. A plain script text: a compiled function could carry helpers the page lacks.
 */
const PROBE = `(() => {
  const drawing = () => {
    const shell = document.getElementById('first-screen');
    return shell && getComputedStyle(shell).display !== 'none' ? shell : null;
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left >= -1 && box.right <= innerWidth + 1 &&
      box.top >= -1 && box.bottom <= innerHeight + 1 && getComputedStyle(element).visibility !== 'hidden' ? box : null;
  };
  window.__pressProbe = {
    shown(label) {
      for (const button of document.querySelectorAll('[role="button"]')) {
        const name = button.getAttribute('aria-label') || (button.textContent || '').trim();
        if (name !== label) continue;
        const box = onScreen(button);
        if (!box) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && button.contains(hit)) return { x, y, at: performance.now() };
      }
      return null;
    },
    answered(text) {
      const cover = drawing();
      const walker = document.createTreeWalker(cover || document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.textContent || '').includes(text)) continue;
        const owner = node.parentElement;
        if (owner && onScreen(owner)) return performance.now();
      }
      return null;
    },
  };
})();`;

/**
 * One cold load in a fresh browser with a fresh profile, at a phone's viewport: the button is
 * pressed (a real mouse press) in the first frame it shows, and the frame drawing the answer is
 * noted. Both are checked once a frame.
 */
export function measureFirstPress(options: PressOptions): Promise<PressFigures> {
  return onPhonePage(options, async (page) => {
    await page.addInitScript({ content: PROBE });
    await page.goto(options.url, { waitUntil: 'commit' });
    const button = await page.waitForFunction(
      (label) => window.__pressProbe?.shown(label) ?? null,
      options.button,
      { polling: 'raf', timeout: 60_000 },
    );
    const { x, y, at } = (await button.jsonValue()) as { x: number; y: number; at: number };
    await page.mouse.click(x, y);
    const answer = await page.waitForFunction(
      (text) => window.__pressProbe?.answered(text) ?? null,
      options.answer,
      { polling: 'raf', timeout: 60_000 },
    );
    return { shown: at, answered: (await answer.jsonValue()) as number };
  });
}
