import { expect, type Locator, type Page } from '@playwright/test';

const MOST_TAB_STOPS = 150;

async function holdsFocus(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((node) => {
    const focused = document.activeElement;
    // Nothing focused is the body: it holds everything and has the focus of nothing.
    if (!focused || focused === document.body) return false;
    if (node.contains(focused)) return true;
    // A text inside a focused button is reached with it; a focusable target must be focused.
    return (node as HTMLElement).tabIndex < 0 && focused.contains(node);
  });
}

/** Presses Tab (Shift+Tab when `back`) until the target has the focus, as a keyboard user would. */
export async function tabTo(page: Page, target: Locator, { back = false } = {}) {
  for (let stop = 0; stop < MOST_TAB_STOPS; stop++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), `Tab never reached ${target}`).toBe(true);
}

/** Tabs to the target and presses Enter on it. */
export async function activate(page: Page, target: Locator, { back = false } = {}) {
  await tabTo(page, target, { back });
  await page.keyboard.press('Enter');
}
