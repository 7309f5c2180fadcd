/*
 * Runs the page script from its source text against a small fake document, with Jest's fake timers
 * in place of real waiting. One test reads the style sheet that the first check adds; the other
 * removes it twice to show that it is restored once and that the interval is then cleared.
 */
import { PAGE_SCRIPT, PAGE_STYLE_ID } from './pageScript';

/** Just enough of a page for the script: elements by id and a head to add to. */
function fakePage() {
  const elements = new Map<string, { id: string; textContent: string }>();
  const head = {
    appendChild: (element: { id: string; textContent: string }) => {
      elements.set(element.id, element);
    },
  };
  const document = {
    head,
    documentElement: head,
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
  };
  // The parameters shadow the globals of the same names inside the script. The timer functions are
  // looked up when `run` is called, after `beforeEach` has installed the fake ones.
  const run = () =>
    new Function('document', 'setInterval', 'clearInterval', PAGE_SCRIPT)(
      document,
      setInterval,
      clearInterval,
    );
  return { elements, run };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('adds its style sheet at once: the page and its video container fill the view, without bottom spacing', () => {
  const page = fakePage();
  page.run();
  const style = page.elements.get(PAGE_STYLE_ID);
  expect(style?.textContent).toContain('html, body, .container { height: 100% !important; }');
  expect(style?.textContent).toContain('.container { padding-bottom: 0 !important; }');
});

test('a removed style sheet comes back at the next check, once, and the checks then stop', () => {
  const page = fakePage();
  page.run();
  // The checks at 500, 1000 and 1500 ms find the style and leave it alone. After the removal, the
  // one at 2000 ms clears the interval and adds the style again, so the second removal below is
  // permanent.
  jest.advanceTimersByTime(1500);
  expect(page.elements.size).toBe(1);

  page.elements.delete(PAGE_STYLE_ID);
  jest.advanceTimersByTime(500);
  expect(page.elements.has(PAGE_STYLE_ID)).toBe(true);

  page.elements.delete(PAGE_STYLE_ID);
  jest.advanceTimersByTime(2000);
  expect(page.elements.has(PAGE_STYLE_ID)).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
