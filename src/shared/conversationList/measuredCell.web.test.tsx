/*
 * Drives the web row container with a fake ResizeObserver and a fake requestAnimationFrame, so a
 * test decides when a size arrives and when a frame passes. Rows go through MeasuredRows with one
 * row allowed at once; `sized` reports heights and `framesPass` reveals the rows that wait. The
 * observer and the reveal queue live in modules that these tests share, so their state carries
 * over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeasuredCell, MeasuredRows, useOffscreenHeight } from './measuredCell.web';

type Entry = { target: unknown; borderBoxSize: { inlineSize: number; blockSize: number }[] };

function HandedHeight({ rowKey }: { rowKey: string }) {
  return <Text testID={`handed ${rowKey}`}>{String(useOffscreenHeight())}</Text>;
}

describe('MeasuredCell on the web', () => {
  // Assigned when the observer module builds its one ResizeObserver, at the first row watched.
  // Later tests reuse that observer, so `beforeEach` must not clear this callback.
  let deliver: (entries: Entry[]) => void;
  let observed: unknown[];
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    observed = [];
    Object.defineProperty(globalThis, 'ResizeObserver', {
      value: class {
        constructor(callback: (entries: Entry[]) => void) {
          deliver = callback;
        }
        /**
         * The box observer skips a node that is not connected and reads its offsets, so the node
         * needs these fields before a size is delivered.
         */
        observe(node: object) {
          // As an element of the page.
          Object.assign(node, { isConnected: true, offsetLeft: 0, offsetTop: 0 });
          observed.push(node);
        }
        unobserve() {}
      },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'requestAnimationFrame', {
      value: (callback: () => void) => frames.push(callback),
      configurable: true,
    });
  });

  // The new `onLayout` on each call makes a mounted row watch its node again at every rerender,
  // which adds a further entry to `observed`.
  function cell(key: string, index: number) {
    return (
      <MeasuredCell
        key={key}
        cellKey={key}
        index={index}
        item={key}
        style={undefined}
        onLayout={jest.fn()}
      >
        <Text>{`row ${key}`}</Text>
        <HandedHeight rowKey={key} />
      </MeasuredCell>
    );
  }
  const list = (...keys: string[]) => (
    <MeasuredRows shownAtOnce={1}>{keys.map((key, index) => cell(key, index))}</MeasuredRows>
  );
  // The rows' schedule outlives a test: whatever still waits is let through.
  afterEach(() => {
    // A frame left unrun would keep the queue's `scheduled` flag set, and rows of the next test
    // would then never ask for a frame.
    framesPass();
  });

  /** The resize observer reports the element watched `nth` (from 0) at `height`. */
  function sized(nth: number, height: number) {
    const node = observed[nth];
    act(() => deliver([{ target: node, borderBoxSize: [{ inlineSize: 390, blockSize: height }] }]));
  }
  const pendingHeights = () =>
    screen
      .queryAllByTestId('conversation-row-pending')
      .map((row) => (row.props.style as { height: number }[]).flat().at(-1)?.height);
  /** Frames are drawn until no row waits. */
  const framesPass = () => {
    // Running a frame queues the next one while rows wait, so the length is read afresh each time.
    while (frames.length > 0) act(() => frames.shift()?.());
  };

  it('renders the first rows at once and later ones between frames, first in a box of the usual height', () => {
    const view = render(list('a'));
    expect(screen.getByText('row a')).toBeTruthy();
    sized(0, 120);
    view.rerender(list('a', 'b', 'c'));
    expect(screen.queryByText('row b')).toBeNull();
    expect(pendingHeights()).toEqual([120, 120]);
    framesPass();
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.getByText('row c')).toBeTruthy();
    expect(pendingHeights()).toEqual([]);
  });

  it('hands a row rendered at once no height, and a later one the height its box held', () => {
    const handed = (key: string) => screen.getByTestId(`handed ${key}`).props.children;
    const view = render(list('a'));
    sized(0, 120);
    view.rerender(list('a', 'b'));
    framesPass();
    // A guess for a row on screen in its first paint would be laid out, then shifted from.
    expect([handed('a'), handed('b')]).toEqual(['undefined', '120']);
    // Row b has no height of its own yet, so a lookup would now give 140; its content keeps the
    // 120 from when it was shown.
    sized(0, 140);
    view.rerender(list('a', 'b'));
    expect(handed('b')).toBe('120');
  });

  it('holds a row coming back in a box of the height it had', () => {
    const view = render(list('a', 'b'));
    sized(0, 120);
    framesPass();
    // Watched: a, b's placeholder, then b's content.
    sized(2, 300);
    // Unmounting b leaves its 300 in the heights that MeasuredRows holds. Row c was never seen and
    // gets the mean, (120 + 300) / 2 = 210.
    view.rerender(list('a'));
    view.rerender(list('a', 'b', 'c'));
    expect(pendingHeights()).toEqual([300, 210]);
  });
});
