/*
 * Tests `observeBox` against a fake `ResizeObserver` whose callback the tests call by hand. Each
 * test gets a fresh copy of the module, so handlers registered in one do not reach the next. The
 * import here is of a type only and loads nothing, which leaves the real loading to `beforeEach`,
 * once the fake is in place.
 */
import type { Box } from './boxObserver.web';

/**
 * `borderBoxSize` is optional so that a test can deliver an entry without it and exercise the
 * fallback to the node's offset sizes.
 */
type Entry = { target: FakeNode; borderBoxSize?: { inlineSize: number; blockSize: number }[] };
type FakeNode = {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  isConnected: boolean;
};

describe('observeBox', () => {
  // Set by the fake's constructor to the callback it was given; calling it plays the browser
  // reporting a batch of resized nodes.
  let deliver: (entries: Entry[]) => void;
  const observed = new Set<FakeNode>();
  let observeBox: typeof import('./boxObserver.web').observeBox;

  beforeEach(() => {
    observed.clear();
    class FakeResizeObserver {
      constructor(callback: (entries: Entry[]) => void) {
        deliver = callback;
      }
      observe(node: FakeNode) {
        observed.add(node);
      }
      unobserve(node: FakeNode) {
        observed.delete(node);
      }
    }
    Object.defineProperty(globalThis, 'ResizeObserver', {
      value: FakeResizeObserver,
      configurable: true,
    });
    // The fake must be on `globalThis` before this call, and the isolated registry makes `require`
    // run the module again instead of returning the copy used by the previous test.
    jest.isolateModules(() => {
      ({ observeBox } = require('./boxObserver.web') as typeof import('./boxObserver.web'));
    });
  });

  const node = (offsetTop: number, offsetHeight: number): FakeNode => ({
    offsetLeft: 0,
    offsetTop,
    offsetWidth: 390,
    offsetHeight,
    isConnected: true,
  });

  test('reads every box before any handler runs, sizes from the entry when it has them', () => {
    const first = node(0, 100);
    const second = node(100, 120);
    const seen: Box[] = [];
    // A handler that moves the next row (as a render would) must not change what it reports.
    observeBox(first as unknown as HTMLElement, (box) => {
      seen.push(box);
      second.offsetTop = 999;
    });
    observeBox(second as unknown as HTMLElement, (box) => seen.push(box));
    // The first entry reports 101.5 although its node's `offsetHeight` is 100, so the fraction
    // shows that the entry's size wins. The second has no size and falls back to 120. Its `y`
    // stays 100 even though the first handler has already set it to 999.
    deliver([
      { target: first, borderBoxSize: [{ inlineSize: 390, blockSize: 101.5 }] },
      { target: second },
    ]);
    expect(seen).toEqual([
      { x: 0, y: 0, width: 390, height: 101.5 },
      { x: 0, y: 100, width: 390, height: 120 },
    ]);
  });

  test('skips rows no longer in the page, and stops when asked', () => {
    const gone = { ...node(0, 50), isConnected: false };
    const row = node(50, 50);
    const handler = jest.fn();
    observeBox(gone as unknown as HTMLElement, handler);
    const stop = observeBox(row as unknown as HTMLElement, handler);
    // Both nodes share one handler, so the single call can only come from the connected row.
    deliver([{ target: gone }, { target: row }]);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    expect(observed.has(row)).toBe(false);
    // Delivers an entry for the row even after it is unobserved: stopping has to drop the handler
    // too, not just the observation.
    deliver([{ target: row }]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
